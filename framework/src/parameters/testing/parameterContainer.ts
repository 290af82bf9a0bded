import { Container } from 'inversify';
import { Product } from '../../../database/entity/Product';
import { Project } from '../../../database/entity/Project';
import { ShiftCalendar } from '../../../database/entity/ShiftCalendar';
import type { ModellingContext } from '../../modelling/context/ModellingContext';
import { ModellingContext as ModellingContextKey } from '../../modelling/context/ModellingContext';
import { NumberParameterFormItemFactoryType, StringParameterFormItemFactoryType, TimeParameterFormItemFactoryType } from '../../shell/container/keys/parameterKeys';
import type { ParameterDisplayMode } from '../ParameterDisplayMode';
import type { ParameterFormItem } from '../ParameterFormItem';
import { bindParameters } from '../bindParameters';

/** A project with the products "Housing" (ref-housing) and "Lid" (ref-lid) and the shift calendar 1 "Two shifts". */
export function projectWithProductsAndCalendars(): Project {
  const project = new Project();
  project.products = [product('ref-housing', 'Housing'), product('ref-lid', 'Lid')];
  const calendar = new ShiftCalendar();
  calendar.id = 1;
  calendar.name = 'Two shifts';
  project.shiftCalendars = [calendar];
  return project;
}

function product(referenceId: string, name: string): Product {
  const made = new Product();
  made.referenceId = referenceId;
  made.name = name;
  return made;
}

/** Form item factories that say which type's field they built. */
export const fakeFormItemFactories: [symbol, string][] = [
  [NumberParameterFormItemFactoryType, 'number field'],
  [StringParameterFormItemFactoryType, 'string field'],
  [TimeParameterFormItemFactoryType, 'time field'],
];

/** The parameter bindings over an open project and a display mode, with fake form item factories. */
export function parameterContainer(project: Project = projectWithProductsAndCalendars(), displayMode: ParameterDisplayMode = 'all'): Container {
  const container = new Container();
  bindParameters(container);
  container.bind(ModellingContextKey).toConstantValue({ project, parameterDisplayMode: displayMode } as unknown as ModellingContext);
  for (const [key, label] of fakeFormItemFactories) {
    container.bind(key).toConstantValue((): ParameterFormItem => ({ createFormItem: (context) => ({ dataField: context.toolboxParameter.class, label }) }));
  }
  return container;
}

import type * as go from 'gojs';
import { Column, Entity, JoinColumn, ManyToOne, OneToOne, PrimaryGeneratedColumn } from 'typeorm';
import { DateTimeUtils } from '../../src/utilities/DateTimeUtils';
import { compactModelJson, createGraphLinksModel, readModel } from './diagramModels';
import type { Project } from './Project';
import type { SimulationRun } from './SimulationRun';

/** One variant of a project with its value stream map. */
@Entity({ name: 'Alternative' })
export class Alternative {
  @PrimaryGeneratedColumn('increment', { name: 'Id', type: 'integer' })
  id?: number;

  @Column({ name: 'Name', type: 'varchar', nullable: false })
  name!: string;

  @Column({ name: 'ModificationTime', type: 'bigint', nullable: false })
  modificationTimeTicks!: bigint | number;

  @Column({ name: 'Model', type: 'varchar', nullable: false })
  modelJson!: string;

  @Column({ name: 'ResultData', type: 'varchar', nullable: true })
  resultDataJson?: string | null;

  @ManyToOne('Project', 'alternatives', { onDelete: 'CASCADE', orphanedRowAction: 'disable' })
  @JoinColumn({ name: 'ProjectId', referencedColumnName: 'id' })
  project?: Project;

  @Column({ name: 'SortIndex', type: 'integer', nullable: true })
  sortIndex?: number | null;

  @OneToOne('SimulationRun', 'alternative', { eager: true })
  simulationRun?: SimulationRun | null;

  constructor() {
    this.model = Alternative.createModel();
    this.modificationTime = new Date();
    this.resultData = [];
  }

  /** A new, empty graph-links model of the kind alternatives store. */
  static createModel(): go.GraphLinksModel {
    return createGraphLinksModel();
  }

  get modificationTime(): Date {
    return DateTimeUtils.convertTicksToDate(this.modificationTimeTicks);
  }

  set modificationTime(date: Date) {
    this.modificationTimeTicks = DateTimeUtils.convertDateToTicks(date);
  }

  /** A new model built from the stored JSON on every read; changes stay local until assigned back. */
  get model(): go.Model {
    return readModel(this.modelJson);
  }

  set model(model: go.Model) {
    this.modelJson = compactModelJson(model);
  }

  /** The parsed results, or the column's value when nothing is stored. */
  get resultData(): any {
    return this.resultDataJson ? JSON.parse(this.resultDataJson) : this.resultDataJson;
  }

  set resultData(value: unknown) {
    this.resultDataJson = value === undefined || value === null ? null : JSON.stringify(value);
  }
}

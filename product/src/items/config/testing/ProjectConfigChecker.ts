/*
 * Collects problems in one array that `check` creates and passes to its private methods, which
 * append lines and return nothing. After a guard on the two basic lists come the link classes, the
 * toolbox entries, the expected and forbidden keys, and finally a comparison with replayed old
 * items. The later steps skip what they cannot find, so a broken entry does not stop the rest of
 * the run. Between calls the instance keeps only its two constructor arguments, so it can be used
 * again.
 */
import { isDeepStrictEqual } from 'node:util';
import type { LanguageMap, ParameterDefinition, ProjectConfig, ToolboxEntry } from '../ProjectConfig';
import { ABSENT_KEYS, EXPECTED_KEYS, ICON_PICTURES, ITEM_CLASSES, MATERIAL_FLOW_CLASS, MODEL_TYPE } from './catalogueKeys';
import { LEGACY_ITEM_LISTS } from './legacyItemLists';
import { replayRealUpdateSteps } from './replayRealUpdateSteps';
import { bareLegacyItem, type ListedParameter } from './replayUpdateSteps';
import { isXmlElementName } from './xmlName';

const LANGUAGES = ['en', 'de', 'it'] as const;
/**
 * Matches the form that `svgDataUrl` produces, with at least one base64 character after the comma.
 * Only the wrapping is tested; the SVG text inside is not decoded.
 */
const PICTURE_SOURCE = /^data:image\/svg\+xml;base64,[A-Za-z0-9+/]+=*$/;

/**
 * Holds a project configuration to the value stream catalogue: the shape every reader expects, the
 * keys that the readers and the update steps look up, the link rules, and that old items brought
 * forward by the update steps list their parameters exactly as freshly dropped ones. `check` never
 * throws; it returns one readable line per problem, none for a sound configuration.
 */
export class ProjectConfigChecker {
  /**
   * Both arguments have defaults, so normal use passes none. Other old lists or another replay
   * function can be given without touching the checks.
   */
  constructor(
    private readonly legacyLists = LEGACY_ITEM_LISTS,
    private readonly replay: (itemClass: string, list: ListedParameter[]) => ListedParameter[] = replayRealUpdateSteps,
  ) {}

  check(config: ProjectConfig): string[] {
    const problems: string[] = [];
    const items = config?.modelling?.toolbox?.items;
    const links = config?.modelling?.toolbox?.links;
    // The only early return: the steps below iterate over both lists, so nothing else can be
    // judged without them.
    if (!Array.isArray(items) || !Array.isArray(links)) return ['modelling.toolbox needs the lists "items" and "links"'];
    // The JSON round trip drops keys whose value is `undefined` and turns NaN into null, so such
    // data no longer equals the original. The strict comparison matters: it tells `{ value:
    // undefined }` from `{}`.
    if (!isDeepStrictEqual(JSON.parse(JSON.stringify(config)), config)) {
      problems.push('the configuration is not plain JSON data');
    }
    if (config.simulation?.modelType !== MODEL_TYPE) problems.push(`simulation.modelType is not "${MODEL_TYPE}"`);
    if (config.general?.logoImage !== undefined && !PICTURE_SOURCE.test(config.general.logoImage)) {
      problems.push('general.logoImage is no SVG data URL');
    }
    if (config.help?.additionalInfo) this.checkTexts('help.additionalInfo', config.help.additionalInfo, problems);
    this.checkLinkClasses(config, problems);
    this.checkEntries(items, links.map((l) => l.class), problems);
    this.checkKeys(items, problems);
    this.checkReplay(items, problems);
    return problems;
  }

  private checkLinkClasses(config: ProjectConfig, problems: string[]): void {
    const links = config.modelling.toolbox.links;
    // The position counts here, not just the presence. An empty list is reported by this line too,
    // as `links[0]` is then undefined.
    if (links[0]?.class !== MATERIAL_FLOW_CLASS) problems.push(`the first link class is not "${MATERIAL_FLOW_CLASS}"`);
    const seen = new Set<string>();
    for (const link of links) {
      const at = `link class "${link.class}"`;
      // Tested before the class is added, so the first occurrence passes and each repeat gives a
      // line: a class listed three times is reported twice.
      if (seen.has(link.class)) problems.push(`${at} is listed twice`);
      seen.add(link.class);
      if (link.category !== 'item') problems.push(`${at}: category is not "item"`);
      if (!/^#[0-9A-Fa-f]{6}$/.test(link.color)) problems.push(`${at}: colour "${link.color}" is no #RRGGBB colour`);
      if (!isXmlElementName(link.class)) problems.push(`${at}: class is no XML element name`);
      this.checkTexts(at, link.i18n, problems);
    }
  }

  private checkEntries(items: ToolboxEntry[], linkClasses: string[], problems: string[]): void {
    const seen = new Set<string>();
    // Gathered before the loop so that an entry may name a successor that stands later in the
    // list. Icon entries are left out, which makes an icon named as a successor a problem.
    const itemClasses = new Set(items.filter((e) => e.category === 'item').map((e) => e.class));
    for (const entry of items) {
      const at = `entry "${entry.class}"`;
      // One set serves both categories, so an icon entry and an item entry cannot share a class
      // either.
      if (seen.has(entry.class)) problems.push(`${at} is listed twice`);
      seen.add(entry.class);
      if (!isXmlElementName(entry.class)) problems.push(`${at}: class is no XML element name`);
      this.checkTexts(at, entry.i18n, problems);
      this.checkPictures(at, entry, problems);
      if (entry.category === 'icon') {
        if (entry.parameters !== undefined || entry.linkOptions !== undefined) {
          problems.push(`${at}: an icon entry has no parameters or link options`);
        }
      } else if (entry.category === 'item') {
        this.checkLinkOptions(at, entry, linkClasses, itemClasses, problems);
        this.checkDefinitions(at, entry.parameters, false, problems);
      } else problems.push(`${at}: category "${String(entry.category)}" is neither "item" nor "icon"`);
    }
    for (const itemClass of ITEM_CLASSES) {
      if (!itemClasses.has(itemClass)) problems.push(`item entry "${itemClass}" is missing`);
    }
    for (const [iconClass, pictures] of Object.entries(ICON_PICTURES)) {
      const entry = items.find((e) => e.class === iconClass && e.category === 'icon');
      if (!entry) problems.push(`icon entry "${iconClass}" is missing`);
      for (const picture of pictures) {
        // The `entry &&` guard keeps a missing icon entry to the single line above instead of
        // adding one for each of its pictures.
        if (entry && !entry.icons?.some((i) => i.class === picture)) {
          problems.push(`icon entry "${iconClass}": picture "${picture}" is missing`);
        }
      }
    }
  }

  private checkPictures(at: string, entry: ToolboxEntry, problems: string[]): void {
    // `void` discards the new length that `push` returns, so that the method can report and leave
    // in one statement. The same form is used in the methods below.
    if (!Array.isArray(entry.icons) || entry.icons.length === 0) return void problems.push(`${at}: has no pictures`);
    const seen = new Set<string>();
    for (const picture of entry.icons) {
      if (seen.has(picture.class)) problems.push(`${at}: picture "${picture.class}" is listed twice`);
      seen.add(picture.class);
      if (!isXmlElementName(picture.class)) problems.push(`${at}: picture class "${picture.class}" is no XML element name`);
      if (!PICTURE_SOURCE.test(picture.src)) problems.push(`${at}: picture "${picture.class}" has no SVG data URL`);
    }
  }

  private checkLinkOptions(at: string, entry: ToolboxEntry, linkClasses: string[], itemClasses: Set<string>, problems: string[]): void {
    const options = entry.linkOptions;
    if (!options) return void problems.push(`${at}: has no link options`);
    for (const limit of ['maxOutgoing', 'maxIncoming'] as const) {
      const value = options[limit];
      // An unset limit may be `undefined` or `null`. Otherwise 0 and whole numbers above it pass,
      // while -1, 1.5 or a text is reported.
      if (value !== undefined && value !== null && !(Number.isInteger(value) && value >= 0)) {
        problems.push(`${at}: ${limit} is no count`);
      }
    }
    // Missing `allowedLinks` are accepted and leave nothing to check.
    for (const allowed of options.allowedLinks ?? []) {
      if (!linkClasses.includes(allowed.class)) problems.push(`${at}: link class "${allowed.class}" is not listed`);
      for (const successor of allowed.allowedSuccessors) {
        if (!itemClasses.has(successor)) {
          problems.push(`${at}: successor "${successor}" of "${allowed.class}" is no item entry`);
        }
      }
    }
  }

  /**
   * Serves parameters and table columns alike. For a table it calls itself on the header with
   * `columns` set to true; a table found at that level is reported and not entered, so the
   * recursion ends after one step.
   */
  private checkDefinitions(at: string, definitions: ParameterDefinition[] | undefined, columns: boolean, problems: string[]): void {
    if (!Array.isArray(definitions)) return void problems.push(`${at}: has no parameter list`);
    // The set belongs to one call, so a column may have the same class as a parameter or as a
    // column of another table, but not as a neighbour in its own list.
    const seen = new Set<string>();
    for (const definition of definitions) {
      const where = `${at} > "${definition.class}"`;
      if (seen.has(definition.class)) problems.push(`${where} is listed twice`);
      seen.add(definition.class);
      if (!isXmlElementName(definition.class)) problems.push(`${where}: class is no XML element name`);
      if (typeof definition.required !== 'boolean') problems.push(`${where}: "required" is not stated`);
      else if (definition.type === 'boolean' && definition.required) problems.push(`${where}: a boolean is never required`);
      this.checkTexts(where, definition.i18n, problems);
      if (definition.i18nShort !== undefined) this.checkTexts(`${where} (short name)`, definition.i18nShort, problems);
      if (definition.type === 'table') {
        if (columns) problems.push(`${where}: a column cannot be a table`);
        else if (!Array.isArray(definition.header) || definition.header.length === 0) problems.push(`${where}: the table has no columns`);
        else this.checkDefinitions(where, definition.header, true, problems);
        if (definition.customData !== undefined || definition.value !== undefined) {
          problems.push(`${where}: a table has no value and no customData`);
        }
      } else if (definition.header !== undefined) problems.push(`${where}: only tables have columns`);
      const options = (definition.customData as { options?: { class: string; i18n: LanguageMap }[] } | undefined)?.options;
      if (definition.type === 'enum') {
        if (!options?.length) problems.push(`${where}: the enum has no options`);
        for (const option of options ?? []) this.checkTexts(`${where} option "${option.class}"`, option.i18n, problems);
        // The default is compared with the options' `class`, not with their texts, so an enum with
        // a `null` default is reported. An empty option list gives two lines, this one and "has no
        // options"; a missing list gives only the latter.
        if (options && !options.some((o) => o.class === definition.value)) {
          problems.push(`${where}: the default is none of the options`);
        }
      }
    }
  }

  private checkKeys(items: ToolboxEntry[], problems: string[]): void {
    const entryOf = (itemClass: string) => items.find((e) => e.class === itemClass && e.category === 'item');
    for (const expected of EXPECTED_KEYS) {
      // A key is either a parameter or a table and its column joined by a dot. "ProductTable.Zz"
      // gives root "ProductTable" and column "Zz"; without a dot `column` is undefined and the
      // parameter itself is the one examined.
      const [root, column] = expected.key.split('.');
      for (const itemClass of expected.classes) {
        const table = entryOf(itemClass)?.parameters?.find((p) => p.class === root);
        const definition = column === undefined ? table : table?.header?.find((c) => c.class === column);
        const where = `${itemClass} > ${expected.key.split('.').map((k) => `"${k}"`).join(' > ')}`;
        // The chain reports at most one problem per class and key, since the type means nothing
        // without a definition, nor the options with a wrong type.
        if (!definition) problems.push(`${where} is missing`);
        else if (definition.type !== expected.type) problems.push(`${where} has type "${definition.type}", not "${expected.type}"`);
        else if (expected.options) {
          const options = (definition.customData as { options?: { class: string }[] } | undefined)?.options?.map((o) => o.class);
          // The order of the options counts as well: the same classes in another sequence are
          // reported, and so is a definition without options.
          if (!isDeepStrictEqual(options, expected.options)) {
            problems.push(`${where} has other options than ${expected.options.join(', ')}`);
          }
        }
      }
    }
    for (const absent of ABSENT_KEYS) {
      for (const itemClass of absent.classes) {
        // Looks at the item's own parameters only; a table column with the same class does not
        // count.
        if (entryOf(itemClass)?.parameters?.some((p) => p.class === absent.key)) {
          problems.push(`${itemClass} > "${absent.key}" must not be defined`);
        }
      }
    }
    for (const entry of items) {
      for (const definition of entry.parameters ?? []) {
        const data = definition.customData as { productTableParameterClass?: string; productParameterClass?: string } | undefined;
        if (definition.type !== 'setupTimeMatrix') continue;
        const table = entry.parameters?.find((p) => p.class === data?.productTableParameterClass && p.type === 'table');
        // Both names must lead somewhere: the first to a parameter of type `table` in the same
        // entry, the second to a column of type `product` in it. If `customData` is missing, both
        // are undefined, no table is found and the problem is reported.
        if (!table?.header?.some((c) => c.class === data?.productParameterClass && c.type === 'product')) {
          problems.push(`${entry.class} > "${definition.class}": its product table and product column do not exist`);
        }
      }
    }
  }

  private checkReplay(items: ToolboxEntry[], problems: string[]): void {
    for (const [itemClass, lists] of Object.entries(this.legacyLists)) {
      const entry = items.find((e) => e.class === itemClass && e.category === 'item');
      // Without an entry or its parameters there is nothing to compare. Those gaps are reported by
      // `checkEntries`, for the classes it expects.
      if (!entry?.parameters) continue;
      const replayed = this.replay(itemClass, bareLegacyItem(lists));
      // Turns a list into comparable strings, with a table's columns in brackets: a table T with
      // columns A and B becomes "T[A, B]". A column in another place thus makes the strings
      // differ, just like a parameter in another place.
      const order = (list: ListedParameter[]) =>
        list.map((p) => (p.header ? `${p.class}[${p.header.map((c) => c.class).join(', ')}]` : p.class));
      const fresh = order(entry.parameters);
      const upgraded = order(replayed);
      if (!isDeepStrictEqual(fresh, upgraded)) {
        problems.push(`${itemClass}: an upgraded old item lists ${upgraded.join(', ')}; a dropped one ${fresh.join(', ')}`);
      }
      // The comparison above covers names and order only, so types are checked separately.
      // Replayed parameters without a type are skipped, and so are those without a matching
      // definition, which the order comparison has already reported.
      for (const parameter of replayed) {
        const definition = entry.parameters.find((p) => p.class === parameter.class);
        if (parameter.type && definition && definition.type !== parameter.type) {
          problems.push(`${itemClass} > "${parameter.class}": the update steps write type "${parameter.type}", not "${definition.type}"`);
        }
        for (const column of parameter.header ?? []) {
          const columnDefinition = definition?.header?.find((c) => c.class === column.class);
          if (column.type && columnDefinition && columnDefinition.type !== column.type) {
            problems.push(`${itemClass} > "${parameter.class}" > "${column.class}": the update steps write type "${column.type}"`);
          }
        }
      }
    }
  }

  private checkTexts(at: string, map: LanguageMap | undefined, problems: string[]): void {
    // A text of blanks counts as missing. If the whole map is absent, three lines result, one per
    // language.
    for (const language of LANGUAGES) {
      if (typeof map?.[language] !== 'string' || map[language].trim() === '') {
        problems.push(`${at}: the ${language} text is missing`);
      }
    }
  }
}

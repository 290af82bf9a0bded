/*
 * Exercises the export and import of project files against an archive store that is opened before
 * each test and disposed after it. The export tests run ProjectExportService and then inspect what
 * the store recorded as shared or downloaded. The reading tests mostly build their own archives,
 * some deliberately malformed, and pass them to ProjectImporter. Reading the project and importing
 * its pictures are separate calls on the same file, so the tests cover both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../shell/core/AppError';
import { Logger } from '../../shell/core/Logger';
import { ImportError } from './ImportError';
import { ProjectExportService } from './ProjectExportService';
import { ProjectImporter } from './ProjectImporter';
import { model, openArchiveStore, type ArchiveStore } from './testing/archiveStore';
import { declareSize } from './testing/zipPatches';
import { writeZip, ZipReader, type ZipWriteEntry } from './zipArchive';

let archives: ArchiveStore;

beforeEach(async () => {
  archives = await openArchiveStore();
});

afterEach(async () => {
  await archives.dispose();
});

const item = (key: number, photoNames: string[]) => ({ key, category: 'item', parameters: [], photoNames });
const icon = (key: number, photoNames: string[]) => ({ key, category: 'icon', photoNames });
const text = (value: string) => new TextEncoder().encode(value);

/**
 * Unpacks the first shared file only, so a test that exports twice still sees its first export
 * here.
 */
async function sharedArchive(): Promise<{ fileName: string; reader: ZipReader; bytes: Uint8Array; project: any }> {
  const [{ blob, fileName }] = archives.shared;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const reader = ZipReader.open(bytes);
  return { fileName, reader, bytes, project: JSON.parse(new TextDecoder().decode(reader.read(reader.find('project.json')!))) };
}

/**
 * Both alternatives name shared.png, and no node names orphan.png. An export with photos should
 * therefore hold three pictures out of the four stored.
 */
async function exportedProject(name = 'Plant') {
  const stored = await archives.addProject(
    name,
    [
      ['A', model([item(1, ['a.png', 'shared.png']), icon(2, ['icon.png'])])],
      ['B', model([item(1, ['shared.png'])])],
    ],
    ['a.png', 'shared.png', 'icon.png', 'orphan.png'],
  );
  return archives.load(stored);
}

async function storedTarget() {
  return archives.store.addProject('Target');
}

describe('project archive export', () => {
  it('writes the photos the nodes name once each, then the project, and reads back at the current version', async () => {
    const project = await exportedProject('Line A/B: "v2"');
    await archives.get(ProjectExportService).exportProject(project, true, project.alternatives!);

    const { fileName, reader, bytes, project: written } = await sharedArchive();
    // The slash, the colon and both quotation marks each become an underscore, while the spaces
    // stay.
    expect(fileName).toBe('Line A_B_ _v2_.kavelon');
    expect(archives.shared[0].options?.fileFilters?.[0].extensions).toEqual(['kavelon']);
    // Pictures come in the order in which the nodes first name them, so shared.png is not repeated
    // for alternative B. Method 8 is Deflate in the ZIP format, expected here even for the folder
    // entry.
    expect(reader.entries.map((entry) => [entry.name, entry.method])).toEqual([
      ['images/', 8],
      ['images/a.png', 8],
      ['images/shared.png', 8],
      ['images/icon.png', 8],
      ['project.json', 8],
    ]);
    expect(written.alternatives.map((alternative: any) => alternative.name)).toEqual(['A', 'B']);

    const file = new File([bytes as Uint8Array<ArrayBuffer>], 'Line.kavelon');
    const read = await archives.get(ProjectImporter).importProjectFromFile(file);
    expect([read.createdWithVersion, read.mainVersion, read.customVersion]).toEqual(['2.0.2', '2.0.2', undefined]);
    // Node 1 of the first alternative is the icon, which shows that photo names survive on icons
    // as well as on items.
    expect(read.alternatives[0].model.nodeDataArray[1].photoNames).toEqual(['icon.png']);

    const target = await storedTarget();
    await archives.get(ProjectImporter).importProjectPictures(file, target);
    // The picture orphan.png is missing because the export never wrote it, not because the import
    // filtered it out.
    expect(await archives.photoFiles(target)).toEqual(['a.png', 'icon.png', 'shared.png']);
    // A successful picture import leaves one temporary entry, named by the uuid of the target
    // project.
    expect(await archives.tempFiles()).toEqual([target.uuid]);
  });

  it('writes "images/" also for a project without photos', async () => {
    const project = await archives.load(await archives.addProject('Empty', [['A', model([item(1, [])])]]));
    await archives.get(ProjectExportService).exportProject(project, true, project.alternatives!);
    expect((await sharedArchive()).reader.entries.map((entry) => entry.name)).toEqual(['images/', 'project.json']);
  });

  it('without photos empties the lists of items and icons and writes no "images/"', async () => {
    const project = await exportedProject();
    await archives.get(ProjectExportService).exportProject(project, false, project.alternatives!);
    const { reader, project: written } = await sharedArchive();
    expect(reader.entries.map((entry) => entry.name)).toEqual(['project.json']);
    // Three lists are expected for the three nodes of both alternatives: the field stays as an
    // empty list and is not dropped.
    expect(written.alternatives.flatMap((alternative: any) => alternative.model.nodeDataArray.map((node: any) => node.photoNames))).toEqual([[], [], []]);
  });

  it('keeps the chosen one of two same-named alternatives only', async () => {
    const stored = await archives.addProject('Plant', [
      ['Same', model([item(1, [])])],
      ['Same', model([item(7, [])])],
    ]);
    const project = await archives.load(stored);
    // The names are equal, so the node key inside the stored JSON, 1 or 7, is the only thing here
    // that tells the two alternatives apart.
    const second = project.alternatives!.find((alternative) => JSON.parse(alternative.modelJson!).nodeDataArray[0].key === 7)!;
    await archives.get(ProjectExportService).exportProject(project, false, [second]);
    const { project: written } = await sharedArchive();
    expect(written.alternatives.map((alternative: any) => alternative.model.nodeDataArray[0].key)).toEqual([7]);
  });

  it('skips a photo name that could be a path, with a log line, and fails on a missing photo file before sharing', async () => {
    // The spy keeps the expected warning out of the test output and records it for the check
    // below.
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const stored = await archives.addProject('Plant', [['A', model([item(1, ['../../secret', 'a.png'])])]], ['a.png']);
    const project = await archives.load(stored);
    await archives.get(ProjectExportService).exportProject(project, true, project.alternatives!);
    expect((await sharedArchive()).reader.entries.map((entry) => entry.name)).toEqual(['images/', 'images/a.png', 'project.json']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('../../secret'));

    const missing = await archives.load(await archives.addProject('Gone', [['A', model([item(1, ['gone.png'])])]]));
    await expect(archives.get(ProjectExportService).exportProject(missing, true, missing.alternatives!)).rejects.toThrow();
    // The one shared file is that of the first export; the failed export must not add a second.
    expect(archives.shared).toHaveLength(1);
  });

  it('downloads the XML form as "<name>.xml" in plain text', async () => {
    const project = await exportedProject('A/B');
    await archives.get(ProjectExportService).exportProjectAsXml(project);
    const [{ blob, fileName }] = archives.downloaded;
    expect([fileName, blob.type]).toEqual(['A_B.xml', 'text/plain;charset=utf-8']);
    // The s flag lets the dot match line breaks, so the pattern holds whether or not the XML is
    // spread over several lines.
    expect(await blob.text()).toMatch(/^<project><alternatives>.*<\/project>$/s);
  });
});

/**
 * The smallest project the reading tests start from. The argument is spread last, so its fields
 * win over the defaults, as when a case passes a newer mainVersion.
 */
const portable = (versions: object = {}) => ({
  alternatives: [{ model: model([]), modificationTime: '2024-05-01T10:00:00.000Z', name: 'A', resultData: null }],
  createdWithVersion: '2.0.2',
  mainVersion: '2.0.2',
  name: 'Read',
  description: 'About',
  settings: { products: [], shiftCalendars: [{ id: 1, name: 'Early', shifts: [] }], modelling: { gridSize: 5 } },
  resultView: null,
  ...versions,
});
/**
 * A string is written as it stands, which lets a case store broken JSON; anything else is
 * serialized first. Extra entries come before project.json, so the importer has to find it behind
 * them.
 */
const archiveOf = (project: unknown, extra: ZipWriteEntry[] = []) => writeZip([...extra, { name: 'project.json', data: text(typeof project === 'string' ? project : JSON.stringify(project)) }]);

/**
 * A job file with the traits that the first reading test checks: a reference id with leading
 * zeros, an empty shifts element, an encoded space in an element name, and settings that the
 * project does not take over.
 */
const JOB = `<simulationJob><id>4</id><name>Job line</name><settings><shiftCalendarReferenceDay>1</shiftCalendarReferenceDay>
<simulationStartDate>2024-01-01T00:00:00</simulationStartDate><shiftCalendars><id>3</id><name>Early</name><shifts/></shiftCalendars>
<products><name>Product A</name><referenceId>0042</referenceId></products><simulationApiVersion>10</simulationApiVersion></settings>
<alternatives><id>9</id><name>Main</name><model><class>GraphLinksModel</class><nodeDataArray><key>1</key><category>item</category>
<parameters><class>setup</class><type>setupTimeMatrix</type><rows><sourceProduct>Product A</sourceProduct><Product_x0020_A>5</Product_x0020_A></rows></parameters>
</nodeDataArray><linkDataArray/></model></alternatives></simulationJob>`;

describe('reading a project file', () => {
  async function read(name: string, content: Uint8Array | string) {
    return archives.get(ProjectImporter).importProjectFromFile(new File([content as BlobPart], name));
  }
  // Folds each outcome into a plain value so that one table can mix them: "read" on success, id
  // and parameters for an ImportError, and the bare message for other errors.
  async function failure(name: string, content: Uint8Array | string): Promise<unknown> {
    return read(name, content).then(
      () => 'read',
      (error) => (error instanceof ImportError ? [error.id, error.errorParameters] : (error as Error).message),
    );
  }

  it('takes a job file as a project: versions stamped, times now, no settings contexts, names decoded', async () => {
    // Taken before the read, as the lower bound for the modification time that the importer sets
    // itself.
    const before = Date.now();
    const project = await read('job.xml', JOB);
    expect([project.name, project.description, project.createdWithVersion, project.mainVersion]).toEqual(['Job line', null, '2.0.2', '2.0.2']);
    // The reference id keeps its zeros as text, while the calendar id becomes a number and the
    // empty shifts element an empty list. The reference day, start date and API version are gone.
    expect(project.settings).toEqual({ products: [{ name: 'Product A', referenceId: '0042' }], shiftCalendars: [{ id: 3, name: 'Early', shifts: [] }] });
    const [alternative] = project.alternatives;
    expect(alternative.modificationTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(alternative.modificationTime)).toBeGreaterThanOrEqual(before - 1);
    // The key Product_x0020_A is decoded to "Product A", so it matches the product name given in
    // sourceProduct, and its cell is the number 5.
    expect([alternative.name, alternative.resultData, alternative.model.nodeDataArray[0].parameters[0].rows]).toEqual(['Main', null, [{ sourceProduct: 'Product A', 'Product A': 5 }]]);
  });

  // Exports are stamped 2.0.2 in these tests. A higher patch number, 2.0.9, is still read, but
  // 2.1.0 is refused. In the last case the base version 3.0.0 causes the refusal, while the error
  // reports the custom version 1.4.0.
  it.each([
    ['a newer patch', { mainVersion: '2.0.9' }, 'read'],
    ['a newer minor main version', { mainVersion: '2.1.0' }, ['projectNewerThanApp', { projectVersion: '2.1.0' }]],
    ['a newer base with a custom version', { createdWithVersion: '3.0.0', customVersion: '1.4.0' }, ['projectNewerThanApp', { projectVersion: '1.4.0' }]],
  ])('reads or refuses %s', async (_, versions, expected) => {
    expect(await failure('p.kavelon', archiveOf(portable(versions)))).toEqual(expected);
  });

  // Malformed content fails with a plain error whose message names the offending place, down to
  // the list index. An unsupported extension fails with an ImportError without parameters, and the
  // comparison is case-sensitive: the same content is accepted elsewhere under lower-case names.
  it.each([
    ['a missing project.json', 'p.kavelon', writeZip([{ name: 'images/', data: new Uint8Array() }]), 'Invalid project file: project.json is missing'],
    ['text that is not JSON', 'p.kavelon', archiveOf('{"name": '), expect.stringMatching(/^Invalid project file: /)],
    ['alternatives that are no list', 'p.kavelon', archiveOf({ ...portable(), alternatives: {} }), 'Invalid project file: alternatives is not a list'],
    ['a model without links', 'p.kavelon', archiveOf({ ...portable(), alternatives: [{ name: 'A', model: { nodeDataArray: [] } }] }), 'Invalid project file: alternatives[0].model.linkDataArray is not a list'],
    ['calendars without shifts', 'p.kavelon', archiveOf({ ...portable(), settings: { products: [], shiftCalendars: [{ id: 1 }] } }), 'Invalid project file: settings.shiftCalendars[0].shifts is not a list'],
    ['a version that is no text', 'p.kavelon', archiveOf({ ...portable(), createdWithVersion: 2 }), 'Invalid project file: createdWithVersion is not a text'],
    ['project.json that is no UTF-8', 'p.kavelon', writeZip([{ name: 'project.json', data: new Uint8Array([0x7b, 0xff, 0x7d]) }]), 'Invalid project file: project.json is not UTF-8 text'],
    ['bytes that are no archive', 'p.kavelon', 'plain text', 'Not a ZIP archive'],
    ['the extension in capitals', 'p.KAVELON', archiveOf(portable()), ['unsupportedFileFormat', undefined]],
    ['a job extension in capitals', 'job.XML', JOB, ['unsupportedFileFormat', undefined]],
    ['an XML export', 'p.xml', '<project><name>P</name></project>', 'Invalid project file: the root element is not simulationJob'],
  ])('fails for %s', async (_, name, content, expected) => {
    expect(await failure(name, content)).toEqual(expected);
  });

  // Folders below images/ are flattened, so images/sub/deep/a.png and images/a.png both claim the
  // name a.png. Entries outside images/ are not stored as pictures.
  it('stores pictures of sub-folders under their last part, unreferenced ones too, and the first of two with one name', async () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const file = new File(
      [
        archiveOf(portable(), [
          { name: 'images/', data: new Uint8Array() },
          { name: 'images/sub/deep/a.png', data: text('first') },
          { name: 'images/orphan.png', data: text('orphan') },
          { name: 'images/a.png', data: text('second') },
          { name: 'other/ignored.png', data: text('x') },
        ]) as Uint8Array<ArrayBuffer>,
      ],
      'p.kavelon',
    );
    const target = await storedTarget();
    await archives.get(ProjectImporter).importProjectPictures(file, target);
    expect(await archives.photoFiles(target)).toEqual(['a.png', 'orphan.png']);
    const readBack = await archives.store.container.get(ProjectImporter).importProjectFromFile(file);
    expect(readBack.name).toBe('Read');
    // The warning names the later entry, which shows that the earlier one was kept; the stored
    // bytes themselves are not compared.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"images/a.png"'));
  });

  const GiB = 1024 ** 3;
  const picture = (name: string) => archiveOf(portable(), [{ name, data: text('x') }]);
  // Each archive is made by a function, so it is built only when its case runs and not while the
  // table is set up. The 10,000 pictures plus project.json give 10,001 entries, and the size for
  // project.json is one byte over 256 MiB. The large sizes are merely declared, so the files stay
  // small.
  it.each([
    ['"../x"', () => picture('../x'), 'unsafeArchiveEntry'],
    ['"/x"', () => picture('/x'), 'unsafeArchiveEntry'],
    ['"images/..\\x"', () => picture('images/..\\x'), 'unsafeArchiveEntry'],
    ['"C:x"', () => picture('C:x'), 'unsafeArchiveEntry'],
    ['a control character', () => picture('images/a\u0007.png'), 'unsafeArchiveEntry'],
    ['a picture named with a colon', () => picture('images/a:b.png'), 'unsafeArchiveEntry'],
    ['10,001 entries', () => archiveOf(portable(), Array.from({ length: 10_000 }, (_, i) => ({ name: `images/${i}.png`, data: new Uint8Array() }))), 'archiveTooLarge'],
    ['project.json over 256 MiB', () => declareSize(archiveOf(portable()), 'project.json', 256 * 1024 * 1024 + 1), 'archiveTooLarge'],
    ['a small file declaring 2 GiB', () => declareSize(picture('images/a.png'), 'images/a.png', 2 * GiB), 'archiveTooLarge'],
  ])('refuses an archive with %s before writing anything', async (_, make, id) => {
    const file = new File([make() as Uint8Array<ArrayBuffer>], 'p.kavelon');
    const target = await storedTarget();
    const importer = archives.get(ProjectImporter);
    // Reading the project and importing the pictures must each refuse the file, since either can
    // be called without the other.
    for (const attempt of [importer.importProjectFromFile(file), importer.importProjectPictures(file, target)]) {
      await expect(attempt).rejects.toSatisfy((error) => error instanceof ImportError && error.id === id);
    }
    // Neither photos nor temporary files may remain, so the refusal has to come before the first
    // write.
    expect([await archives.photoFiles(target), await archives.tempFiles()]).toEqual([[], []]);
  });

  it('shows the refused name escaped', async () => {
    const error = await read('p.kavelon', picture('images/<b>\u0001.png')).catch((caught) => caught as ImportError);
    expect(error).toBeInstanceOf(ImportError);
    const seen: unknown[] = [];
    const translator = AppError.translator;
    // Stands in for the real translator to capture the values that translate passes on; the comma
    // expression records them and returns an empty text.
    AppError.translator = (_prefix, _key, values) => (seen.push(values), '');
    try {
      (error as ImportError).translate();
    } finally {
      AppError.translator = translator;
    }
    expect(seen).toEqual([{ name: 'images/&lt;b&gt;\\u0001.png' }]);
  });
});

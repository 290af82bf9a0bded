/*
 * Maps a project row and turns its text columns into versions and a result layout. Accessors keep
 * no parsed copy: getters parse the column text on each read and setters write it back, so the
 * column fields are the only state. A new project starts with the running versions, and its UUID
 * is filled in when it is inserted.
 */
import { BeforeInsert, Column, Entity, JoinColumn, ManyToOne, OneToMany, OneToOne, PrimaryGeneratedColumn } from 'typeorm';
import { Uuid } from '../../src/shell/core/Uuid';
import { Version } from '../../src/shell/core/Version';
import type { Alternative } from './Alternative';
import type { Product } from './Product';
import { ProjectSettings } from './ProjectSettings';
import type { ShiftCalendar } from './ShiftCalendar';
import type { User } from './User';

/** One project; its settings and owner are always loaded with it, its lists only on request. */
@Entity({ name: 'Project' })
export class Project {
  @PrimaryGeneratedColumn('increment', { name: 'Id', type: 'integer' })
  id?: number;

  @Column({ name: 'Uuid', type: 'text', nullable: false })
  uuid?: string;

  @Column({ name: 'Name', type: 'varchar', nullable: false })
  name!: string;

  @Column({ name: 'Description', type: 'varchar', nullable: true })
  description?: string | null;

  @Column({ name: 'CreatedWithVersion', type: 'varchar', nullable: false })
  baseVersionString!: string;

  @Column({ name: 'MainVersion', type: 'varchar', nullable: true })
  mainVersionString?: string | null;

  @Column({ name: 'CustomVersion', type: 'varchar', nullable: true })
  customVersionString?: string | null;

  @Column({ name: 'ResultView', type: 'varchar', nullable: true })
  resultViewJson?: string | null;

  /**
   * Joined by the user's UUID, not a numeric id. A project may have no user, but deleting its user
   * deletes the project too.
   */
  @ManyToOne('User', 'projects', { eager: true, onDelete: 'CASCADE', nullable: true, orphanedRowAction: 'disable' })
  @JoinColumn({ name: 'UserId', referencedColumnName: 'uuid' })
  user?: User | null;

  /**
   * Undefined until a query asks for the relation, so it must not be read as an empty list.
   */
  @OneToMany('Alternative', 'project')
  alternatives?: Alternative[];

  @OneToMany('Product', 'project')
  products?: Product[];

  @OneToMany('ShiftCalendar', 'project')
  shiftCalendars?: ShiftCalendar[];

  @OneToOne('ProjectSettings', 'project', { eager: true })
  settings?: ProjectSettings;

  /**
   * TypeORM also calls this when it loads a row, then overwrites these defaults with the stored
   * values.
   */
  constructor() {
    this.settings = new ProjectSettings();
    this.baseVersion = Version.base;
    this.mainVersion = Version.main;
    this.customVersion = Version.custom;
  }

  get isNew(): boolean {
    return this.id === undefined || this.id === null;
  }

  @BeforeInsert()
  setUuid(): void {
    if (!this.uuid) this.uuid = Uuid.create();
  }

  /** The result layout, newly parsed on every read; null when none is stored. */
  get resultView(): any {
    return this.resultViewJson ? JSON.parse(this.resultViewJson) : null;
  }

  set resultView(value: unknown) {
    // Only null and undefined clear the column. A value of 0 is stored as the text "0", which is
    // not empty and so reads back as 0.
    this.resultViewJson = value === undefined || value === null ? null : JSON.stringify(value);
  }

  /** @throws Error "Invalid version string" when the stored text is no semantic version. */
  get baseVersion(): Version {
    return new Version(this.baseVersionString);
  }

  set baseVersion(version: Version) {
    this.baseVersionString = version.toString();
  }

  get mainVersion(): Version | null {
    // Null and empty text both mean no version; other text that is not a valid version throws, as
    // for the base version.
    return this.mainVersionString ? new Version(this.mainVersionString) : null;
  }

  set mainVersion(version: Version | null | undefined) {
    this.mainVersionString = version ? version.toString() : null;
  }

  get customVersion(): Version | null {
    return this.customVersionString ? new Version(this.customVersionString) : null;
  }

  set customVersion(version: Version | null | undefined) {
    this.customVersionString = version ? version.toString() : null;
  }
}

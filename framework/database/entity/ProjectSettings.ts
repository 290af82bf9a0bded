import { Column, Entity, JoinColumn, OneToOne, PrimaryColumn } from 'typeorm';
import type { Project } from './Project';

/** The settings of one project; one row per project, keyed by the project's id. */
@Entity({ name: 'ProjectSettings' })
export class ProjectSettings {
  @PrimaryColumn({ name: 'ProjectId', type: 'integer' })
  ProjectId?: number;

  @OneToOne('Project', 'settings', { onDelete: 'CASCADE' })
  @JoinColumn({ name: 'ProjectId', referencedColumnName: 'id' })
  project?: Project;

  @Column({ name: 'SettingsJson', type: 'varchar', nullable: true })
  settingsJson?: string | null;

  /** A newly parsed settings object, or a new empty one when none is stored. */
  getSettings(): Record<string, any> {
    return this.settingsJson ? JSON.parse(this.settingsJson) : {};
  }

  setSettings(settings?: Record<string, unknown> | null): void {
    this.settingsJson = settings == null ? null : JSON.stringify(settings);
  }
}

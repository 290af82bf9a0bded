/*
 * Maps a simulation job to a row whose text key is made in code, not by the database. The
 * constructor stamps the sent date and the insert hook supplies a missing id just before the row
 * is written; on loading, the stored values replace what the constructor set.
 */
import { BeforeInsert, Column, Entity, JoinColumn, OneToOne, PrimaryColumn } from 'typeorm';
import { Uuid } from '../../src/shell/core/Uuid';
import type { Alternative } from './Alternative';

/** The states of an alternative's simulation job, stored as text. */
export enum SimulationState {
  IDLE = 'Idle',
  IN_SIMULATION = 'Running',
  ERROR = 'Error',
  RESULTS_AVAILABLE = 'Success',
}

/** The simulation job of one alternative; at most one row per alternative. */
@Entity({ name: 'SimulationRun' })
export class SimulationRun {
  @PrimaryColumn({ name: 'Id', type: 'varchar' })
  id?: string;

  @Column({ name: 'State', type: 'varchar', nullable: false })
  state!: SimulationState | string;

  @Column({ name: 'SentDate', type: 'datetime', nullable: false })
  sentDate: Date;

  @Column({ name: 'RequestId', type: 'integer', nullable: true })
  requestId?: number | null;

  @Column({ name: 'ResultsReceivedDate', type: 'datetime', nullable: true })
  resultsReceivedDate?: Date | null;

  @Column({ name: 'SimulationFilesPath', type: 'varchar', nullable: true })
  simulationFilesPath?: string | null;

  @Column({ name: 'Details', type: 'varchar', nullable: true })
  details?: string | null;

  /**
   * The join column puts the foreign key in this table, so deleting the alternative removes its
   * run and not the reverse.
   */
  @OneToOne('Alternative', 'simulationRun', { onDelete: 'CASCADE' })
  @JoinColumn({ name: 'AlternativeId', referencedColumnName: 'id' })
  alternative?: Alternative;

  constructor() {
    // SentDate is NOT NULL; this gives a new run the time of its construction unless a caller sets
    // another.
    this.sentDate = new Date();
  }

  @BeforeInsert()
  setId(): void {
    // An id set beforehand is kept, so a run can be inserted under a known key.
    if (!this.id) this.id = Uuid.create();
  }
}

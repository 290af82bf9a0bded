import { Column, Entity, JoinColumn, ManyToOne, OneToMany, PrimaryGeneratedColumn } from 'typeorm';
import type { Project } from './Project';
import type { ShiftCalendarEntry } from './ShiftCalendarEntry';

/** A pause or other break inside a shift; keys are written in this order, absent ones left out. */
export interface ShiftCalendarPause {
  /** What the user typed as its description; absent when nothing was typed. */
  name?: string;
  type: 'pause' | 'other';
  startTime: string;
  endTime: string;
}

/**
 * One shift of a calendar; times are "HH:mm", an end at or before the start lies on the next
 * day. Keys are written in this order, absent ones left out.
 */
export interface ShiftCalendarShift {
  id: string;
  name: string;
  startTime: string;
  endTime: string;
  pauses: ShiftCalendarPause[];
  activeOnMonday: boolean;
  activeOnTuesday: boolean;
  activeOnWednesday: boolean;
  activeOnThursday: boolean;
  activeOnFriday: boolean;
  activeOnSaturday: boolean;
  activeOnSunday: boolean;
}

/** One named shift calendar of a project; its listed entries are saved with it. */
@Entity({ name: 'ShiftCalendar' })
export class ShiftCalendar {
  @PrimaryGeneratedColumn('increment', { name: 'Id', type: 'integer' })
  id?: number;

  @Column({ name: 'Name', type: 'varchar', nullable: false })
  name!: string;

  @ManyToOne('Project', 'shiftCalendars', { onDelete: 'CASCADE', orphanedRowAction: 'disable' })
  @JoinColumn({ name: 'ProjectId', referencedColumnName: 'id' })
  project?: Project;

  @Column({ name: 'Shifts', type: 'varchar', nullable: true })
  shiftsJson?: string | null;

  @OneToMany('ShiftCalendarEntry', 'shiftCalendar', { cascade: ['insert', 'update'] })
  entries?: ShiftCalendarEntry[];

  get isNew(): boolean {
    return this.id === undefined || this.id === null;
  }

  /** A newly parsed list of the shifts, empty when none are stored. */
  copyShifts(): ShiftCalendarShift[] {
    return this.shiftsJson ? JSON.parse(this.shiftsJson) : [];
  }

  setShifts(shifts?: ShiftCalendarShift[] | null): void {
    this.shiftsJson = JSON.stringify(shifts ?? []);
  }
}

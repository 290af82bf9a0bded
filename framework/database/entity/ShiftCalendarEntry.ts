/*
 * Maps dated calendar slots to rows and shows their bounds as dates. The two tick fields are the
 * stored state; the accessor pairs convert on each read and write and keep no Date of their own,
 * so changing a returned Date in place does not reach the row until it is assigned back.
 */
import { Column, Entity, JoinColumn, ManyToOne, PrimaryGeneratedColumn } from 'typeorm';
import { DateTimeUtils } from '../../src/utilities/DateTimeUtils';
import type { ShiftCalendar } from './ShiftCalendar';

/** The kinds of a dated calendar slot. */
export enum ShiftCalendarEntryType {
  WORKING = 'working',
  PAUSE = 'pause',
  OTHER = 'other',
}

/** One dated time slot of a shift calendar, the form calendars had before shifts. */
@Entity({ name: 'ShiftCalendarEntry' })
export class ShiftCalendarEntry {
  @PrimaryGeneratedColumn('increment', { name: 'Id', type: 'integer' })
  id?: number;

  /**
   * The column is plain text, so a loaded value may lie outside the enum; the union type allows
   * for that.
   */
  @Column({ name: 'Type', type: 'varchar', nullable: false })
  type!: ShiftCalendarEntryType | string;

  @Column({ name: 'CustomName', type: 'varchar', nullable: true })
  customName?: string | null;

  @Column({ name: 'StartDate', type: 'bigint', nullable: false })
  startDateTicks!: bigint | number;

  @Column({ name: 'EndDate', type: 'bigint', nullable: false })
  endDateTicks!: bigint | number;

  /**
   * Deleting the calendar deletes its entries in the database. With 'disable', saving a calendar
   * whose `entries` lacks a stored entry leaves that row and its link alone.
   */
  @ManyToOne('ShiftCalendar', 'entries', { onDelete: 'CASCADE', orphanedRowAction: 'disable' })
  @JoinColumn({ name: 'ShiftCalendarId', referencedColumnName: 'id' })
  shiftCalendar?: ShiftCalendar;

  get startDate(): Date {
    return DateTimeUtils.convertTicksToDate(this.startDateTicks);
  }

  set startDate(date: Date) {
    this.startDateTicks = DateTimeUtils.convertDateToTicks(date);
  }

  get endDate(): Date {
    return DateTimeUtils.convertTicksToDate(this.endDateTicks);
  }

  set endDate(date: Date) {
    this.endDateTicks = DateTimeUtils.convertDateToTicks(date);
  }
}

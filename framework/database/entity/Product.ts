/*
 * Maps a product row to its project and gives it a reference id on insert if it has none. Deleting
 * the project deletes its products in the database.
 */
import { BeforeInsert, Column, Entity, JoinColumn, ManyToOne, PrimaryGeneratedColumn } from 'typeorm';
import { Uuid } from '../../src/shell/core/Uuid';
import type { Project } from './Project';

/** One product of a project; the rest of the system names it by `referenceId`. */
@Entity({ name: 'Product' })
export class Product {
  @PrimaryGeneratedColumn('increment', { name: 'Id', type: 'integer' })
  id?: number;

  @Column({ name: 'ReferenceId', type: 'varchar', nullable: false })
  referenceId!: string;

  @Column({ name: 'Name', type: 'varchar', nullable: false })
  name!: string;

  @ManyToOne('Project', 'products', { onDelete: 'CASCADE', orphanedRowAction: 'disable' })
  @JoinColumn({ name: 'ProjectId', referencedColumnName: 'id' })
  project?: Project;

  /**
   * Runs on insert only, so an id emptied later is not replaced by an update.
   */
  @BeforeInsert()
  setReferenceId(): void {
    if (!this.referenceId) this.referenceId = Uuid.create();
  }
}

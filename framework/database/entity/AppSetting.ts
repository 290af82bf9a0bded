import { Column, Entity, PrimaryGeneratedColumn } from 'typeorm';

/** One device-wide setting, stored as text under its key. */
@Entity({ name: 'AppSetting' })
export class AppSetting {
  @PrimaryGeneratedColumn('increment', { name: 'Id', type: 'integer' })
  id?: number;

  @Column({ name: 'Property', type: 'varchar', nullable: false })
  property!: string;

  @Column({ name: 'Value', type: 'varchar', nullable: false })
  value!: string;
}

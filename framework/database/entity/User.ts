import { BeforeInsert, Column, Entity, OneToMany, PrimaryColumn } from 'typeorm';
import { Uuid } from '../../src/shell/core/Uuid';
import type { Project } from './Project';

/**
 * A server user known on this device. `password` holds a salted verifier of the login digest
 * (a digest itself only in databases of the earlier generation), never the password or the digest.
 */
@Entity({ name: 'User' })
export class User {
  @PrimaryColumn({ name: 'Id', type: 'varchar' })
  uuid?: string;

  @Column({ name: 'SessionToken', type: 'text', nullable: true })
  sessionToken?: string | null;

  @Column({ name: 'Name', type: 'varchar', nullable: false })
  name!: string;

  @Column({ name: 'Password', type: 'varchar', nullable: false })
  password!: string;

  @Column({ name: 'LastLoginDate', type: 'datetime', nullable: false })
  lastLogin!: Date;

  @Column({ name: 'PasswordExpired', type: 'boolean', nullable: false })
  passwordExpired: boolean;

  @Column({ name: 'SessionExpiryDate', type: 'datetime', nullable: true })
  sessionExpiryDate?: Date | null;

  @OneToMany('Project', 'user')
  projects?: Project[];

  constructor() {
    this.passwordExpired = true;
  }

  @BeforeInsert()
  setId(): void {
    if (!this.uuid) this.uuid = Uuid.create();
  }
}

import type * as go from 'gojs';
import { BeforeInsert, Column, Entity, JoinColumn, OneToOne, PrimaryColumn } from 'typeorm';
import { Alternative } from '../../../framework/database/entity/Alternative';
import { compactModelJson, createGraphLinksModel, readModel } from '../../../framework/database/entity/diagramModels';
import { Uuid } from '../../../framework/src/shell/core/Uuid';

/** The information-flow diagram of one alternative. */
@Entity({ name: 'KavelonInformationFlow' })
export class KavelonInformationFlow {
  @PrimaryColumn({ name: 'Id', type: 'varchar' })
  id?: string;

  @Column({ name: 'Model', type: 'varchar', nullable: false })
  modelJson!: string;

  @OneToOne(() => Alternative, { onDelete: 'CASCADE' })
  @JoinColumn({ name: 'AlternativeId', referencedColumnName: 'id' })
  alternative?: Alternative;

  constructor() {
    this.model = KavelonInformationFlow.createInformationFlowModel();
  }

  /** An empty graph-links model made like the one of a new alternative. */
  static createInformationFlowModel(): go.GraphLinksModel {
    return createGraphLinksModel();
  }

  /** The stored JSON text, unchanged. */
  get informationFlowModelJson(): string {
    return this.modelJson;
  }

  /** Stores the text, then tells `informationFlowModelJsonChanged`. */
  set informationFlowModelJson(json: string) {
    this.modelJson = json;
    this.informationFlowModelJsonChanged(this, json);
  }

  /**
   * Told after each write of `informationFlowModelJson`; does nothing until its owner replaces it.
   * Not a column, and rows loaded from the database do not call it.
   */
  informationFlowModelJsonChanged(_entity: KavelonInformationFlow, _value: string): void {}

  /** A new diagram model built from the stored JSON on every read. */
  get modelCopy(): go.Model {
    return readModel(this.modelJson);
  }

  set model(model: go.Model) {
    this.modelJson = compactModelJson(model);
  }

  @BeforeInsert()
  setId(): void {
    if (!this.id) this.id = Uuid.create();
  }
}

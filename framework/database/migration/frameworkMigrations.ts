import type { MigrationInterface } from 'typeorm';
import { AddForeignKeys1529588981853 } from './AddForeignKeys1529588981853';
import { InitialTables1529582677992 } from './InitialTables1529582677992';
import { V1_13_3AddProductReferenceColumn1580311439408 } from './V1_13_3AddProductReferenceColumn1580311439408';
import { V1_14_0AddProjectMainVersion1580311439409 } from './V1_14_0AddProjectMainVersion1580311439409';
import { V1_14_0AddShifts1580311439409 } from './V1_14_0AddShifts1580311439409';
import { V1_18_0AddAlternativeSortIndexColumn1599800760733 } from './V1_18_0AddAlternativeSortIndexColumn1599800760733';
import { V1_18_0UpdateUserTable1597236872627 } from './V1_18_0UpdateUserTable1597236872627';
import { V1_20_0UpdateProjectSettings1610387870520 } from './V1_20_0UpdateProjectSettings1610387870520';
import { V1_5_0AddSimulationRunTable1531748224253 } from './V1_5_0AddSimulationRunTable1531748224253';
import { V1_5_0UpdateTables1532078169003 } from './V1_5_0UpdateTables1532078169003';
import { V1_6_0UpdateTables1533299056919 } from './V1_6_0UpdateTables1533299056919';
import { V1_7_0UpdateTables1537456206682 } from './V1_7_0UpdateTables1537456206682';
import { V1_8_0Update1541606434014 } from './V1_8_0Update1541606434014';
import { V1_9_0Update1544540392457 } from './V1_9_0Update1544540392457';
import { V2_0_2AddAlternativeListIndex1798416000000 } from './V2_0_2AddAlternativeListIndex1798416000000';

/** The framework's migrations in their run order. */
export const FRAMEWORK_MIGRATIONS: (new () => MigrationInterface)[] = [
  InitialTables1529582677992,
  AddForeignKeys1529588981853,
  V1_5_0AddSimulationRunTable1531748224253,
  V1_5_0UpdateTables1532078169003,
  V1_6_0UpdateTables1533299056919,
  V1_7_0UpdateTables1537456206682,
  V1_8_0Update1541606434014,
  V1_9_0Update1544540392457,
  V1_13_3AddProductReferenceColumn1580311439408,
  V1_14_0AddProjectMainVersion1580311439409,
  V1_14_0AddShifts1580311439409,
  V1_18_0UpdateUserTable1597236872627,
  V1_18_0AddAlternativeSortIndexColumn1599800760733,
  V1_20_0UpdateProjectSettings1610387870520,
  V2_0_2AddAlternativeListIndex1798416000000,
];

/**
 * Where a running follow-me follows its tracking document and police unit. The municipality's own organisation
 * follows them on the tracking project, which replicates them from the default database; every other client on
 * the default database. Writes always go to the default database, whichever this answers.
 *
 * The tracking project's handle is made when this module first loads, which is when the follow-me screen's code
 * loads: no other screen needs it.
 */
import type { DocStore } from '../../platform/docstore';
import { isMunicipalEdition } from '../../foundation/edition';
import { FIRE_SOS } from '../../foundation/firebase';
import { FIRE_VD } from '../../foundation/firebase/fireVd';

export function followedDatabase(clientName: unknown): DocStore {
  return isMunicipalEdition(clientName) ? FIRE_VD : FIRE_SOS;
}

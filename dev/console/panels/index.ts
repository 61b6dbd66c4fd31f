import type { ConsolePanel } from '../console';
import { alarmsPanel } from './alarms';
import { alertsPanel } from './alerts';
import { camerasPanel } from './cameras';
import { documentsPanel } from './documents';
import { faultsPanel } from './faults';
import { followMePanel } from './followMe';
import { c5ChatsPanel } from './c5Chats';
import { pushPanel } from './push';
import { registrationsPanel } from './registrations';
import { civicPanel } from './civic';
import { recordingsPanel } from './recordings';
import { buttonsPanel } from './buttons';
import { civicStatusPanel } from './civicStatus';

/** Every panel of the operator console, in the order the page shows them; a new peer area adds its panel here. */
export const PANELS: ConsolePanel[] = [alertsPanel, followMePanel, c5ChatsPanel, alarmsPanel, pushPanel, buttonsPanel, registrationsPanel, civicPanel, civicStatusPanel, camerasPanel, recordingsPanel, faultsPanel, documentsPanel];

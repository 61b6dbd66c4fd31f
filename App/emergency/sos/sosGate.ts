/**
 * The rules behind the SOS button: the profile gate, the categories of the
 * fan and the emergency number. Plain functions so they can be tested alone.
 */
import type { AlertCategory } from '../../foundation/store/slices/alert';
import type { ClientModule, ClientSubmodule } from '../../foundation/store/slices/client';
import type { UserInfo } from '../../foundation/store/slices/user';
import type { UserInfoValidation } from '../types';

export type MissingDataItem = { title: string; route: 'AddAddress' | 'AddContacts' | 'ProfileUpdateInformation' | 'PIN' | 'ProfileUpdate' };

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value as object).length === 0;
  return false;
}

/** What the profile still lacks for an alert, in the order the user is asked to fill it. */
export function missingProfileItems(validation: UserInfoValidation): MissingDataItem[] {
  const items: MissingDataItem[] = [];
  if (isEmpty(validation.Address)) items.push({ title: 'Dirección', route: 'AddAddress' });
  if (Array.isArray(validation.Contacts) ? validation.Contacts.length === 0 : isEmpty(validation.Contacts)) {
    items.push({ title: 'Contactos de Emergencia', route: 'AddContacts' });
  }
  if (isEmpty(validation.PersonalInfo)) items.push({ title: 'Datos personales', route: 'ProfileUpdateInformation' });
  if (isEmpty(validation.SecurityKey)) items.push({ title: 'PIN de bloqueo', route: 'PIN' });
  if (isEmpty(validation.PhoneNumber)) items.push({ title: 'Número de teléfono', route: 'ProfileUpdate' });
  return items;
}

export type GateOutcome =
  | { kind: 'unknown' }
  | { kind: 'complete' }
  | { kind: 'missing'; items: MissingDataItem[]; target: MissingDataItem | null };

/** The gate's answer for the alert data of the user (undefined: not known yet). */
export function gateOutcome(validation: UserInfoValidation | null | undefined): GateOutcome {
  if (!validation) return { kind: 'unknown' };
  if (validation.is_complete === true) return { kind: 'complete' };
  const items = missingProfileItems(validation);
  return { kind: 'missing', items, target: items.length === 1 ? items[0] : null };
}

export const GATE_TITLE = '¡Atención!';
export const GATE_TEXT = 'Para crear una alerta primero debes completar la siguiente información:';

/** The label of the gate dialog's one action. */
export function gateActionLabel(target: MissingDataItem | null): string {
  return target ? `Ir a ${target.title}` : 'Ir a configuración';
}

export type FanCategory = AlertCategory & { order: number };

const RADIO_OLD_NAME = 'Radio Tezal';
const RADIO_NAME = 'Radio Orvel';

/** The `sos` module's active sub-modules. */
export function activeSosSubmodules(modules: ClientModule[] | null | undefined): ClientSubmodule[] {
  const sos = (modules ?? []).find((module) => module?.name === 'sos' && module.active);
  return (sos?.submodules ?? []).filter((submodule) => submodule?.active);
}

/**
 * The categories on the fan: those whose name is the title of an active sub-module, in the
 * categories' order, numbered from 1. The caller's list is never changed.
 */
export function filterCategories(categories: readonly AlertCategory[], submodules: readonly ClientSubmodule[]): FanCategory[] {
  const copy: AlertCategory[] = categories.map((category) => JSON.parse(JSON.stringify(category)) as AlertCategory);
  const radio = copy.find((category) => category.name === RADIO_OLD_NAME);
  if (radio) radio.name = RADIO_NAME;
  const titles = new Set(submodules.map((submodule) => submodule.title).filter((title): title is string => !!title));
  return copy.filter((category) => titles.has(category.name)).map((category, index) => ({ ...category, order: index + 1 }));
}

/** The number the emergency-call entry dials. */
export function emergencyNumber(userInfo: Pick<UserInfo, 'c5_userId' | 'client'> | null | undefined, hotline: string): string {
  const hasC5 = userInfo?.c5_userId !== null && userInfo?.c5_userId !== undefined && userInfo.c5_userId !== '';
  if (!hasC5) return '911';
  switch (Number(userInfo?.client?.id)) {
    case 1:
      return hotline || '911';
    case 8:
      return '105';
    case 9:
      return '123';
    default:
      return '911';
  }
}

/** A category of the push-to-talk radio, whatever its case and blanks. */
export function isRadioCategory(type: unknown): boolean {
  return typeof type === 'string' && type.trim().toLowerCase() === 'ptt';
}

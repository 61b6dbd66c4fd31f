/**
 * Why the app asks for a permission, in the words shown before the request
 * (the app's own modal, or Android's rationale dialog after a first refusal).
 */
import type { PermissionRationale } from '../../platform/permissions';

export type RationaleRecord = PermissionRationale;

export const ACCESS_FINE_LOCATION_RATIONALE: RationaleRecord = {
  title: 'Permiso de acceso a la ubicación',
  message:
    'Esta aplicación recopila datos de ubicación para habilitar la función de detección de botones de pánico físicos, activación de alertas a través del botón de pánico virtual y enviarte asistencia a tu ubicación exacta en caso de emergencia incluso cuando la aplicación esta cerrada o no esta en uso.',
  buttonPositive: 'Continuar',
};

export const ACCESS_LOCATION_FOR_SCAN_BEACONS: RationaleRecord = {
  title: 'Permiso de acceso a la ubicación',
  message:
    'Esta aplicación recopila datos de ubicación para habilitar la funcion de detectar, agregar dispositivos BLE, activación de alertas a través de botones de pánico físicos o virtuales. Puedes desactivar esta funcionalidad en tu configuración.',
  buttonPositive: 'Continuar',
  buttonNegative: 'Ir a configuraciones',
};

export const ACCESS_LOCATION_FOR_SIGNUP_RATIONALE: RationaleRecord = {
  title: 'Permiso de acceso a la ubicación',
  message:
    'Esta aplicación recopila datos ubicación para habilitar la funcion de determinar si usted se encuentra dentro del área que abarca la alcaldía a la que se quiere registrar.',
  buttonPositive: 'Continuar',
};

export const ACCESS_BACKGROUND_LOCATION_RATIONALE: RationaleRecord = {
  title: 'Permiso de acceso a la ubicación en segundo plano',
  message:
    'Esta aplicación recopila datos de ubicación en segundo plano para habilitar la funcion de activación de alertas a través de botones de pánico físicos y de esta manera tu alcaldía pueda enviarte asistencia a tu ubicación exacta en caso de emergencia incluso cuando la aplicación esta cerrada o no esta en uso. Puedes desactivar esta funcionalidad en tu configuración.',
  buttonPositive: 'Continuar',
  buttonNegative: 'Ir a configuraciones',
};

export const WRITE_EXTERNAL_STORAGE_RATIONALE: RationaleRecord = {
  title: 'Permiso de almacenamiento requerido',
  message: 'Esta aplicación necesita acceder a tu almacenamiento para guardar las fotos y vídeos descargados.',
  buttonPositive: 'Continuar',
};

export const READ_CONTACTS_RATIONALE: RationaleRecord = {
  title: 'Permiso de acceso a contactos requerido',
  message:
    'Esta aplicación necesita acceder a tus contactos para que puedas seleccionar y añadir personas a tus contactos de emergencia.',
  buttonPositive: 'Continuar',
};

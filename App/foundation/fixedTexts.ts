/**
 * Texts and pick lists shared by several screens and services. Read-only:
 * users take an entry by key.
 */

export type PickItem = { readonly key: number; readonly label: string };
/**
 * A pick item with a value for code to use beside the label: the two-digit hour in the schedule,
 * the format name in the download lists. It stays the same where the key shifts with position: MP4
 * is key 1 in formatIOS and key 2 in format, but 'mp4' in both.
 */
export type CustomPickItem = PickItem & { readonly customKey: string };

/**
 * Freezes the value in place and returns the same reference, going down through nested objects and
 * arrays. Primitives and null are returned untouched.
 */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    // Frozen before its contents are visited, so a reference leading back to this object meets the
    // isFrozen check and ends the walk.
    Object.freeze(value);
    for (const inner of Object.values(value as Record<string, unknown>)) deepFreeze(inner);
  }
  return value;
}

/**
 * Pads to two characters: 7 becomes '07', 12 stays '12'.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The 24 hours for the recording-range picker: labels stay in 24-hour form with an AM/PM suffix. */
function buildSchedule(): CustomPickItem[] {
  // Hour 0 gives key 1, '00 AM' and '00'; hour 12 is the first with PM and gives key 13, '12 PM'
  // and '12'.
  return Array.from({ length: 24 }, (_, hour) => ({
    key: hour + 1,
    label: `${twoDigits(hour)} ${hour < 12 ? 'AM' : 'PM'}`,
    customKey: twoDigits(hour),
  }));
}

/**
 * Keys are positions counted from 1, so '30' is key 2 in initialMinutesAvailable and key 6 in
 * firstHalfHour. Inserting a value renumbers those after it.
 */
const labels = (values: string[]): PickItem[] => values.map((label, i) => ({ key: i + 1, label }));

/**
 * Built and frozen once, when the module is first loaded; importers share this one object.
 */
export const FixedTexts = deepFreeze({
  /** Sender labels of chat messages. */
  chat: {
    base: 'C2 base tezal',
    tezaje: 'Chat tezal VD',
    soporte: 'support',
    police: 'Policia',
    sistem: 'Sistema',
    info: 'Operador Digital',
    orvel: 'OrvelApp',
  },
  noHayElementos: 'No hay elementos disponibles',
  noTimePolice: 'No se pudo calcular el tiempo de llegada del policia.',
  unprocessed: 'No se pudo completar la solicitud.',
  complaintProcessed: 'La Denuncia se ha enviado exitosamente',
  downloadedFile: 'El archivo se ha descargado exitosamente',
  deleteFile: '¿Seguro que desea eliminar el archivo?',
  userNotCreated: 'No se pudo crear al usuario.',
  initialMinutesAvailable: labels(['00', '30']),
  firstHalfHour: labels(['05', '10', '15', '20', '25', '30']),
  secondHalfHour: labels(['35', '40', '45', '50', '55']),
  schedule: buildSchedule(),
  /** Download formats on iOS. */
  formatIOS: [
    { key: 1, label: 'MP4 - Descarga Lenta', customKey: 'mp4' },
    { key: 2, label: 'JPG - Descarga Rápida', customKey: 'jpg' },
  ] as CustomPickItem[],
  /** Download formats on every other platform. */
  format: [
    { key: 1, label: 'MKV - Descarga Rápida', customKey: 'mkv' },
    { key: 2, label: 'MP4 - Descarga Lenta', customKey: 'mp4' },
    { key: 3, label: 'JPG - Descarga Rápida', customKey: 'jpg' },
  ] as CustomPickItem[],
} as const) as {
  /**
   * This written-out type is what users compile against: a text added to the object above must be
   * listed here too before they can read it.
   */
  readonly chat: {
    readonly base: string;
    readonly tezaje: string;
    readonly soporte: string;
    readonly police: string;
    readonly sistem: string;
    readonly info: string;
    readonly orvel: string;
  };
  readonly noHayElementos: string;
  readonly noTimePolice: string;
  readonly unprocessed: string;
  readonly complaintProcessed: string;
  readonly downloadedFile: string;
  readonly deleteFile: string;
  readonly userNotCreated: string;
  readonly initialMinutesAvailable: readonly PickItem[];
  readonly firstHalfHour: readonly PickItem[];
  readonly secondHalfHour: readonly PickItem[];
  readonly schedule: readonly CustomPickItem[];
  readonly formatIOS: readonly CustomPickItem[];
  readonly format: readonly CustomPickItem[];
};

/**
 * The same object as the named export, not a second copy.
 */
export default FixedTexts;

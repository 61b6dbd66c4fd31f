/**
 * The client organisations offered for password recovery. The ids must be
 * the server's client ids; these rows are the demo deployment's (fake names
 * and addresses). A deployment replaces the rows, not the shape.
 */
export type RecoveryClientRow = {
  key: number;
  value: string;
  admin_email?: string;
  clave_municipal?: number | null;
  /** E-mail and SMS recovery; false: e-mail only. */
  isMexico?: boolean;
  photo_path?: string | null;
};

const row = (key: number, value: string, isMexico: boolean): RecoveryClientRow => ({
  key,
  value,
  admin_email: `admin${key}@orvel.test`,
  clave_municipal: null,
  isMexico,
  photo_path: null,
});

export const recoveryClientTable: readonly RecoveryClientRow[] = Object.freeze([
  { key: 0, value: '' },
  row(1, 'Orvel Demo', true),
  row(2, 'Municipio de Valdora', true),
  row(3, 'Municipio de Alcira', true),
  row(4, 'Municipio de Brenas', true),
  row(5, 'Municipio de Corvala', true),
  row(6, 'Municipio de Duranza', true),
  row(7, 'Municipio de Estela', true),
  row(8, 'Municipio de Florida Alta', true),
  row(9, 'Municipio de Granadilla', true),
  row(10, 'Municipio de Hondares', true),
  row(11, 'Municipio de Islera', true),
  row(12, 'Municipio de Jaral', true),
  row(13, 'Comuna de Lirena', false),
  row(14, 'Comuna de Montaraz', false),
  row(15, 'Distrito de Novela', false),
  row(16, 'Distrito de Ostral', false),
]);

export function recoveryClient(key: number): RecoveryClientRow | undefined {
  return recoveryClientTable.find((entry) => entry.key === key);
}

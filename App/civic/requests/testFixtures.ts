import type { ComplaintFormValues } from './sendComplaint';

/** A request form with every required value filled, in the municipality's edition. */
export const FORM_VALUES: ComplaintFormValues = {
  description: 'Luminaria apagada / frente al 12',
  categoryLabel: 'Alumbrado público',
  typeLabel: 'Luminaria apagada',
  gender: 'F',
  home: { street: 'Hidalgo', externalNumber: '12', internalNumber: '', colony: 'Centro', municipality: 'Valdora', zipCode: '07010', state: 'VD', homePhone: '', officePhone: '' },
  place: { street: 'Morelos', crossStreet1: 'Av. Juárez', crossStreet2: 'Hidalgo', externalNumber: '40', internalNumber: '', colony: 'Las Lomas', municipality: 'VALDORA', state: 'VD' },
  mobile: null,
  latitude: '19.4326',
  longitude: '-99.1332',
};

/** The demo client's storage record, as the fake backend knows it. */
export const DEMO_S3 = { id: 1, name: 'fake-demo-bucket', region: 'fake-region-1', access_key: 'fake-access-key', secret_access: 'fake-secret-access-key' };

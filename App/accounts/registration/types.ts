import type { StackScreenProps } from '@react-navigation/stack';

type Step = { C5Registration?: boolean } | undefined;

/** The steps of both registration roads; the C5 road registers its own under the suffix "C5". */
export type RegistrationParamList = {
  AddInformation: undefined;
  AddContacts: Step;
  PIN: Step;
  AddressConfirm: Step;
  SuccessRegister: undefined;
  ClientsC5: undefined;
  C5Register: undefined;
  AddContactsC5: Step;
  PINC5: Step;
  AddressConfirmC5: Step;
  SuccessRegisterC5: undefined;
};

export type RegistrationScreenProps<K extends keyof RegistrationParamList> = StackScreenProps<RegistrationParamList, K>;

/** A step's route name on the road the user is on. */
export function stepRoute<K extends 'AddContacts' | 'PIN' | 'AddressConfirm' | 'SuccessRegister'>(name: K, c5: boolean | undefined) {
  return (c5 ? `${name}C5` : name) as K | `${K}C5`;
}

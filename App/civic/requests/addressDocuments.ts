import { gql } from '@apollo/client';

/** The home address kept on the server for service requests, so the form can prefill it next time. */

export type SavedAddress = {
  id: number;
  calle: string | null;
  colonia: string | null;
  delegacion_municipio: string | null;
  numero_exterior: string | null;
  numer_interior: string | null;
  user?: { id: number; email?: string | null; phone?: string | null } | null;
};

export const GET_USER_ADDRESS = gql`
  query ($userId: Int!) {
    getUserAddress(userId: $userId) {
      id
      calle
      colonia
      delegacion_municipio
      numero_exterior
      numer_interior
      user {
        id
        email
        phone
      }
    }
  }
`;

export const ADD_ADDRESS = gql`
  mutation createUserAddress(
    $calle: String!
    $numero_exterior: String!
    $numer_interior: String
    $colonia: String!
    $delegacion_municipio: String!
    $userId: Int!
  ) {
    createUserAddress(
      calle: $calle
      numero_exterior: $numero_exterior
      numer_interior: $numer_interior
      colonia: $colonia
      delegacion_municipio: $delegacion_municipio
      userId: $userId
    ) {
      id
      calle
      numer_interior
      user {
        id
      }
    }
  }
`;

/** Not the profile's home-location document of the same constant name: this one changes a saved request address. */
export const UPDATE_USER_ADDRESS = gql`
  mutation updateUserAddress(
    $id: Int!
    $calle: String
    $numero_exterior: String
    $numer_interior: String
    $colonia: String
    $delegacion_municipio: String
  ) {
    updateUserAddress(
      id: $id
      calle: $calle
      numero_exterior: $numero_exterior
      numer_interior: $numer_interior
      colonia: $colonia
      delegacion_municipio: $delegacion_municipio
    ) {
      id
      calle
      numer_interior
      user {
        id
      }
    }
  }
`;

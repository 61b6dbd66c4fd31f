import { gql } from '@apollo/client';

/** The user's service requests and the refresh of their states. */

const REQUEST_FIELDS = `
  complaintId
  prefolio
  estado_cod
  estado
  nota_estado
  estado_queja_cod
  estado_queja
  createdAt
  folio
  report_detail {
    id
    lug_calle
    lug_colonia
    lug_delmun
    lug_estado
    lug_noext
    per_calle
    per_codpos
    per_colonia
    per_delmun
    per_genero
    per_noext
    per_telcel
    qja_desc_queja
  }
  report_asset {
    id
    path
    type
  }
`;

export const MY_COMPLAINTS = gql`
  query ($userId: Int!) {
    getVDComplaintList(userId: $userId) {
      ${REQUEST_FIELDS}
      user {
        id
        email
      }
    }
  }
`;

export const REFRESH_VDCOMPLAINT_STATUS = gql`
  query ($userId: Int!, $es_orvel_link: Boolean) {
    refreshVDComplaintStatus(userId: $userId, es_orvel_link: $es_orvel_link) {
      ${REQUEST_FIELDS}
      updatedAt
      es_anonimo
      latitud
      longitud
      user {
        id
        c5_userId
        firstname
        lastname
        email
      }
    }
  }
`;

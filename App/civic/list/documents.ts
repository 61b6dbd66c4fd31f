/*
 * Builds two GraphQL queries over one shared field selection. Both ask for the same base fields,
 * so a refreshed record can take the place of a listed row without losing those the list relies
 * on.
 */
import { gql } from '@apollo/client';
import { REPORT_ASSET_FIELDS, REPORT_DETAIL_FIELDS, REQUEST_STATE_FIELDS } from '../requests/complaintDocuments';

/** The user's service requests and the refresh of their states. */

const REQUEST_FIELDS = `
  ${REQUEST_STATE_FIELDS}
  ${REPORT_DETAIL_FIELDS}
  ${REPORT_ASSET_FIELDS}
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

/**
 * The flag is nullable, unlike `$userId`, so a caller may leave it out of the variables.
 */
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

/*
 * Holds the GraphQL documents that fetch the terms and record the user's answer to them.
 */
import { gql } from '@apollo/client';
import { CLIENT_IDENTITY_FIELDS, CLIENT_MODULES_FIELDS } from '../../foundation/graphql/recordFields';
import { USER_RECORD_FIELDS } from '../../foundation/session/documents';

/**
 * Plain text rather than a fragment, spliced into each list of the query so that all of them have
 * the shape `TermItem` describes. The renderer needs `description`, `privacy_type_text.type` and
 * `list`; dropping the type would send every item to the fallback layout.
 */
const TERM_ITEM_FIELDS = `
  id
  description
  parent { id }
  privacy_type_text { type }
  client { id }
  list { id description }
`;

export const GET_TERMS_AND_CONDITIONS = gql`
  query getNoticeAndTerms($clave_municipal: Int!) {
    getNoticeAndTerms(clave_municipal: $clave_municipal) {
      ulmecor { ${TERM_ITEM_FIELDS} }
      orvel { ${TERM_ITEM_FIELDS} }
      client { ${TERM_ITEM_FIELDS} }
    }
  }
`;

/** Records the acceptance; the answer is the user record without the client's settings, storage or services. */
export const MANAGE_TERMS_AND_CONDITIONS = gql`
  mutation handleTermsAndConditions($userId: Int!, $has_accepted_terms: Boolean!) {
    handleTermsAndConditions(userId: $userId, has_accepted_terms: $has_accepted_terms) {
      ${USER_RECORD_FIELDS}
      client {
        ${CLIENT_IDENTITY_FIELDS}
        ${CLIENT_MODULES_FIELDS}
      }
    }
  }
`;

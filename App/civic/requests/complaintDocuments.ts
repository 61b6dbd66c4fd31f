/*
 * Builds the documents for reading categories, creating a request and adding its attachment. The
 * shared field lists are plain strings, not GraphQL fragments, and are spliced in while the module
 * loads, so each must be declared above the text that uses it. Both mutations select the same
 * record fields, so either answer can be handled as a full request.
 */
import { gql } from '@apollo/client';

/** Service requests: the categories of the maker's server, creating a request and linking its attachment. */

export const GET_CATEGORY_COMPLAINT = gql`
  query {
    getCategoryComplaint {
      id
      name
      subcategory {
        id
        name
      }
    }
  }
`;

/**
 * Fetches the subcategories of a single category, where the query above brings them nested in
 * every category.
 */
export const GET_SUBCATEGORY_COMPLAINT = gql`
  query ($categoryId: Int) {
    getSubcategoryComplaintById(categoryId: $categoryId) {
      id
      name
    }
  }
`;

/** A request's detail record and its attachments, as every request document selects them. */
export const REPORT_DETAIL_FIELDS = `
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
`;

/**
 * Leading braces and names are part of the string, so it goes straight into a selection without a
 * wrapper.
 */
export const REPORT_ASSET_FIELDS = `
  report_asset {
    id
    path
    type
  }
`;

/** A request's id, folios and states. */
export const REQUEST_STATE_FIELDS = `
  complaintId
  prefolio
  folio
  estado_cod
  estado
  nota_estado
  estado_queja_cod
  estado_queja
  createdAt
`;

/**
 * The user's client must stay in this selection: createFirebaseComplaint refuses to write a mirror
 * for a record without it and takes clientId from its id.
 */
const COMPLAINT_FIELDS = `
  ${REQUEST_STATE_FIELDS}
  es_anonimo
  latitud
  longitud
  ${REPORT_DETAIL_FIELDS}
  user {
    id
    c5_userId
    firstname
    lastname
    email
    client {
      id
      name
    }
  }
  ${REPORT_ASSET_FIELDS}
`;

/**
 * Variables marked with ! must be given and not null, or the request is refused before it is
 * carried out. per_codpos goes as an integer, while latitud and longitud go as text, so numeric
 * coordinates need converting first.
 */
export const CREATE_COMPLAINT = gql`
  mutation createVDComplaint(
    $userId: Int!
    $lug_calle: String!
    $lug_colonia: String!
    $lug_delmun: String!
    $lug_estado: String!
    $lug_noext: String!
    $per_calle: String!
    $per_codpos: Int!
    $per_colonia: String!
    $per_delmun: String!
    $per_genero: String!
    $per_noext: String!
    $per_telcel: String
    $qja_desc_queja: String!
    $per_noint: String
    $per_estado: String
    $per_telcasa: String
    $per_telofic: String
    $lug_noint: String
    $lug_calle1: String!
    $lug_calle2: String!
    $qja_tipo_rec: String!
    $es_anonimo: Boolean
    $longitud: String!
    $latitud: String!
    $es_orvel_link: Boolean
  ) {
    createVDComplaint(
      userId: $userId
      lug_calle: $lug_calle
      lug_colonia: $lug_colonia
      lug_delmun: $lug_delmun
      lug_estado: $lug_estado
      lug_noext: $lug_noext
      per_calle: $per_calle
      per_codpos: $per_codpos
      per_colonia: $per_colonia
      per_delmun: $per_delmun
      per_genero: $per_genero
      per_noext: $per_noext
      per_telcel: $per_telcel
      qja_desc_queja: $qja_desc_queja
      per_noint: $per_noint
      per_estado: $per_estado
      per_telcasa: $per_telcasa
      per_telofic: $per_telofic
      lug_noint: $lug_noint
      lug_calle1: $lug_calle1
      lug_calle2: $lug_calle2
      qja_tipo_rec: $qja_tipo_rec
      es_anonimo: $es_anonimo
      longitud: $longitud
      latitud: $latitud
      es_orvel_link: $es_orvel_link
    ) {
      success
      quejas {
        complaintDetailId
        ${COMPLAINT_FIELDS}
      }
    }
  }
`;

/**
 * Answers with the whole record, report_asset included, and not just the new attachment.
 */
export const SAVE_IMAGE_OR_VIDEO = gql`
  mutation addReportAsset($reportId: Int!, $type: String, $path: String) {
    addReportAsset(reportId: $reportId, type: $type, path: $path) {
      ${COMPLAINT_FIELDS}
    }
  }
`;

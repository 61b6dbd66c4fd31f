/**
 * Parts of the user and client records that several documents select the same way. Each document
 * still names its own selection around them, in its own order.
 */

/** The user record's identity and contact fields. */
export const USER_BASE_FIELDS = `
  id
  username
  firstname
  lastname
  email
  phone
  country_code
  cca2
  is_active
  photo_path
`;

/** The client organisation's identity. */
export const CLIENT_IDENTITY_FIELDS = `
  id
  name
  admin_email
  country_code
  is_active
  phone
  photo_path
  clave_municipal
  client_type { id name }
`;

/** The client's modules and their sub-modules. */
export const CLIENT_MODULES_FIELDS = `
  modules {
    id
    name
    title
    active
    submodules { name title active }
  }
`;

/** The client's object storage. */
export const CLIENT_STORAGE_FIELDS = 's3 { id name region access_key secret_access }';

/** The client's services. */
export const CLIENT_SERVICES_FIELDS = 'services { id name route }';

/**
 * Parts of the camera record that more than one document selects the same way (the devices tab's
 * device list, the camera registration). Each document still names its own selection around them.
 */

/** From `active` to `type_camare_id`, in the server's order. */
export const CAMERA_STATE_FIELDS = `
  active
  port_output_streaming
  flag_streaming
  flag_record_movie
  keep_video_days
  date_creation
  date_update
  sniffer_fail_count
  channel
  rel_msid
  order
  flag_color
  tipo_camara
  termic_type
  user_creation
  type_camare_id
`;

/** The camera's media server. */
export const CAMERA_MEDIA_SERVER_FIELDS = 'UrlStreamMediaServer { id ip_url_ms output_port name activo autenticacion secretKey protocol }';

/** The link between the camera and its stream address. */
export const CAMERA_STREAM_LINK_FIELDS = 'UrlStreamToCameras { id date_creation date_update user_update user_creation activate cam_id url_id }';

/**
 * The cloud SDK clients the app uses (video cloud sessions, request attachments), in one module that is only
 * ever loaded on demand. Kept together on purpose: in the browser, code that two chunks loaded on demand share
 * is moved into a common chunk that the first page loads, so two separate loads would put the SDK's shared
 * core (0.3 MB) back on the start-up path.
 */
export { GetDataEndpointCommand, KinesisVideoClient } from '@aws-sdk/client-kinesis-video';
export { GetHLSStreamingSessionURLCommand, KinesisVideoArchivedMediaClient } from '@aws-sdk/client-kinesis-video-archived-media';
export { CreateBucketCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';

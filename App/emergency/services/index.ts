/** The alert and chat services, each under its own name (several share operation names). */
export * as trackingService from './trackingService';
export * as alertChatService from './alertChatService';
export * as policeService from './policeService';
export * as c5ChatService from './c5ChatService';
export * as ticketService from './ticketService';
export { camDataWithoutCredentials } from './camData';
export { chatMessage, newMessageId, USER_SENDER } from './messageIds';
export { RESEND_CHECK_DELAY_MS, sameMessage, type AddMessageAnswer } from './chatWrite';
export { isFailure, type Failure, type Success } from './results';

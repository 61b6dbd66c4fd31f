/** GraphQL documents of alerts and support tickets. */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';
import type {
  AlertCategory,
  AlertHistoryItem,
  CreateAlertAnswer,
  TicketAnswer,
  UserDataForAlert,
} from './types';

/** The user's alerts, for the history lists. */
export const GET_USER_ALERTS: TypedDocumentNode<
  { getAlertsByProfileId: AlertHistoryItem[] | null },
  { profileId: number }
> = gql`
  query ($profileId: Int!) {
    getAlertsByProfileId(profileId: $profileId) {
      id
      code
      operator
      is_active
      createdAt
      updatedAt
      location_begin {
        latitude
        longitude
      }
      location_end {
        latitude
        longitude
      }
      category {
        id
        name
      }
    }
  }
`;

/**
 * The gate of every alert and the alert information copied into tracking
 * documents. Only whether a security PIN exists is asked for, never the PIN.
 */
export const GET_DATA_FOR_ALERT: TypedDocumentNode<{ getUserDataForAlert: UserDataForAlert | null }, { userId: number }> = gql`
  query ($userId: Int!) {
    getUserDataForAlert(userId: $userId) {
      userInfoValidation {
        PhoneNumber
        Address {
          latitude
          longitude
        }
        PersonalInfo {
          id
        }
        Contacts {
          id
          phone
          name
        }
        SecurityKey {
          id
        }
        is_complete
      }
      InfoAlert {
        Address {
          latitude
          longitude
        }
        Contact {
          birthday
          email
          phone
          country_code
        }
        Emergency {
          phone
          name
        }
        Person {
          birthday
          name
          curp
          rfc
        }
        Settings {
          audioEnabled
          videoEnabled
          locationEnabled
          alertToContacts
          receiveNotifications
        }
        canSendEmergency
        error
        isFeching
      }
    }
  }
`;

/** `android`: true on Android, false on iOS. */
export const GET_ALERT_CATEGORIES: TypedDocumentNode<{ getAlertCategories: AlertCategory[] | null }, { android?: boolean | null }> = gql`
  query ($android: Boolean) {
    getAlertCategories(android: $android) {
      id
      name
      icon_color
      type
      show_in_sos
    }
  }
`;

/** No screen runs it. */
export const GET_ALERT_CATEGORY_BY_SHOW: TypedDocumentNode<
  { getAlertCategoryByShow: AlertCategory[] | null },
  { showInSos: boolean }
> = gql`
  query ($showInSos: Boolean!) {
    getAlertCategoryByShow(showInSos: $showInSos) {
      id
      name
      icon_color
      type
      show_in_sos
    }
  }
`;

/**
 * Variables of `CREATE_ALERT`. Only the position is required, as the two `String!` of the mutation
 * are; the others are nullable there and may be left out. TypeScript doesn't check this type
 * against the text inside `gql`, so a new variable has to be added here, in the mutation's
 * declarations and in the arguments passed to the field.
 */
export type CreateAlertVariables = {
  /**
   * May be an empty text; the tests send one and get it back in the alert.
   */
  operator?: string | null;
  /**
   * A whole number, as the GraphQL type is `Int`. The tests expect an id without a category to be
   * refused with "Categoría no encontrada".
   */
  categoryId?: number | null;
  /** Decimal text. */
  latitude: string;
  /** Decimal text. */
  longitude: string;
  /**
   * Has to be the profile of the session's user; the tests expect "Forbidden" for another one.
   */
  profileId?: number | null;
  /**
   * Comes back at the top level of the answer, beside the alert and not in it, and as null if it
   * wasn't sent. `mac_address` does the same.
   */
  panic_button_uuid?: string | null;
  mac_address?: string | null;
  /**
   * Not part of the selected answer, so a caller can't read it back from the mutation.
   */
  hostUserId?: number | null;
  /**
   * True for a follow-me alert: together with category 5 the tests get a code such as SEG-000123
   * instead of SOS-000123.
   */
  tracking_module?: boolean | null;
};

/**
 * Selects the id and code of the new alert, and the id is what `CANCEL_ALERT` later needs. The
 * answer doesn't by itself add the alert to a cached `getAlertsByProfileId` list, so a history
 * must be queried again to show it.
 */
export const CREATE_ALERT: TypedDocumentNode<{ createAlert: CreateAlertAnswer | null }, CreateAlertVariables> = gql`
  mutation createAlert(
    $operator: String
    $categoryId: Int
    $latitude: String!
    $longitude: String!
    $profileId: Int
    $panic_button_uuid: String
    $mac_address: String
    $hostUserId: Int
    $tracking_module: Boolean
  ) {
    createAlert(
      operator: $operator
      categoryId: $categoryId
      latitude: $latitude
      longitude: $longitude
      profileId: $profileId
      panic_button_uuid: $panic_button_uuid
      mac_address: $mac_address
      hostUserId: $hostUserId
      tracking_module: $tracking_module
    ) {
      panic_button_uuid
      mac_address
      alert {
        id
        status
        code
        operator
        category {
          name
        }
        is_active
        location_begin {
          latitude
          longitude
        }
      }
      client {
        id
        name
        clave_municipal
      }
    }
  }
`;

/**
 * Variables of `CANCEL_ALERT`. The position is where the alert ended: closing with 19.5 and -99.2
 * makes these the `location_end` of the history item, while `location_begin` stays as created.
 */
export type CancelAlertVariables = {
  /**
   * The numeric `id` from the answer of `CREATE_ALERT`, not the readable `code`. An unknown one is
   * refused with "Alerta no encontrada".
   */
  alertId: number;
  /**
   * Decimal text, like the position of a new alert. GraphQL doesn't accept a number for a
   * `String!` variable, so a numeric position must be turned into text first.
   */
  latitude: string;
  longitude: string;
  /**
   * Required here, although `CreateAlertVariables` lets it be left out.
   */
  profileId: number;
  tracking_module?: boolean | null;
};

/** Sent when the user closes an alert as fine, with the last known position. */
export const CANCEL_ALERT: TypedDocumentNode<{ alertUpdate: { id: number } | null }, CancelAlertVariables> = gql`
  mutation alertUpdate($alertId: Int!, $latitude: String!, $longitude: String!, $profileId: Int!, $tracking_module: Boolean) {
    alertUpdate(
      alertId: $alertId
      latitude: $latitude
      longitude: $longitude
      profileId: $profileId
      tracking_module: $tracking_module
    ) {
      id
    }
  }
`;

/** `typeAlert`: "SOS", "Follow me" or "CHAT C5"; `chatId`: the chat document's id. */
export const CREATE_TICKET: TypedDocumentNode<
  { createTicket: TicketAnswer | null },
  { userId: number; chatId: string; typeAlert: string }
> = gql`
  mutation createTicket($userId: Int!, $chatId: String!, $typeAlert: String!) {
    createTicket(userId: $userId, chatId: $chatId, typeAlert: $typeAlert) {
      success
      error
      msg
    }
  }
`;

/** Rates the operator of a ticket: `score` 1 to 5. */
export const EVALUATE_TICKET: TypedDocumentNode<
  { evaluateAgent: TicketAnswer | null },
  { userId: number; ticketId: number; comment?: string | null; score: number }
> = gql`
  mutation evaluateAgent($userId: Int!, $ticketId: Int!, $comment: String, $score: Int!) {
    evaluateAgent(userId: $userId, ticketId: $ticketId, comment: $comment, score: $score) {
      success
      error
      msg
    }
  }
`;

/**
 * Closes a ticket; `submodule_name` tells where from, and the tests find "Chat C5" stored as the
 * ticket's `closedFrom`. A refusal, such as for an unknown ticket, resolves normally with
 * `success: false` and the reason in `msg`, so a caller has to read `success` and not just wait
 * for the promise. `ticketId` isn't part of the answer of `CREATE_TICKET` and must come from
 * elsewhere.
 */
export const CLOSE_TICKET: TypedDocumentNode<
  { closeTicket: TicketAnswer | null },
  { userId: number; ticketId: number; submodule_name: string }
> = gql`
  mutation closeTicket($userId: Int!, $ticketId: Int!, $submodule_name: String!) {
    closeTicket(userId: $userId, ticketId: $ticketId, submodule_name: $submodule_name) {
      success
      error
      msg
    }
  }
`;

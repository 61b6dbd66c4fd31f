/** The GraphQL documents of push-to-talk radio calls; all are sent network-only. */
import { gql, type TypedDocumentNode } from '@apollo/client';

/**
 * These three fields are what accountOf in pttSession.ts copies; a null one is dropped there
 * instead of being stored as null.
 */
export type RadioAccount = { tandroId: string | null; password_tandro: string | null; user_name: string | null };
/**
 * The two identifiers serve different receivers: the numeric id goes to the server's log and
 * membership mutations, while tandroId is the text handed to the radio to open a channel. Without
 * a tandroId, talk() does nothing.
 */
export type RadioGroup = { id: number; display_name: string | null; tandroId: string | null };
/**
 * The id here belongs to the entry, not to the group inside it; choosing and logging use
 * groupTandro.id. Entries whose groupTandro is null are filtered out by loadGroups.
 */
export type RadioGroupEntry = { id: number; manager: boolean | null; groupTandro: RadioGroup | null };
type RadioAnswer = { success: boolean | null; message: string | null };

/**
 * A null userTandro in the answer is not an error: start() then goes on to register an account.
 */
export const GET_USER_TANDRO: TypedDocumentNode<
  { getUserTandro: { id: number | null; userTandro: RadioAccount | null; userGroupTandro: RadioGroupEntry[] | null } | null },
  { userId: number }
> = gql`
  query getUserTandro($userId: Int!) {
    getUserTandro(userId: $userId) {
      id
      userTandro {
        tandroId
        password_tandro
        user_name
      }
      userGroupTandro {
        id
        groupTandro {
          id
          display_name
          tandroId
        }
      }
    }
  }
`;

export const GET_GROUPS_BY_USERID_TANDRO: TypedDocumentNode<{ getGroupsByUserId: RadioGroupEntry[] | null }, { userId: number }> = gql`
  query getGroupsByUserId($userId: Int!) {
    getGroupsByUserId(userId: $userId) {
      id
      manager
      groupTandro {
        id
        display_name
        tandroId
      }
    }
  }
`;

export const CREATE_USER_TANDRO: TypedDocumentNode<{ registerUserInTandroByUserId: RadioAccount | null }, { userId: number }> = gql`
  mutation registerUserInTandroByUserId($userId: Int!) {
    registerUserInTandroByUserId(userId: $userId) {
      tandroId
      password_tandro
      user_name
    }
  }
`;

/**
 * Null means no log was found, and the session's logId then stays as it was.
 */
export const ACTIVE_LOG_BY_USERID: TypedDocumentNode<{ activeLogByUser: { id: number } | null }, { userId: number }> = gql`
  query activeLogByUser($userId: Int!) {
    activeLogByUser(userId: $userId) {
      id
    }
  }
`;

/**
 * The details variable is nullable in the mutation, so it may be left out, as the variables type
 * here does; the group is filled in later through updateLogTandro.
 */
export const CREATE_LOG_TANDRO: TypedDocumentNode<
  { addLogTandro: { id: number; userId: number | null; categoryId: number | null } | null },
  { userId: number; categoryId: number }
> = gql`
  mutation addLogTandro($userId: Int!, $categoryId: Int!, $details: DetailsLogsInput) {
    addLogTandro(userId: $userId, categoryId: $categoryId, details: $details) {
      id
      userId
      categoryId
    }
  }
`;

/**
 * Unlike in addLogTandro, details is required here, since the group is the whole point of the
 * call.
 */
export const UPDATE_LOG_TANDRO: TypedDocumentNode<{ updateLogTandro: RadioAnswer | null }, { logId: number; details: { groupId: number } }> = gql`
  mutation updateLogTandro($logId: Int!, $details: DetailsLogsInput!) {
    updateLogTandro(logId: $logId, details: $details) {
      success
      message
    }
  }
`;

export const CLOSE_LOG_TANDRO: TypedDocumentNode<{ closeLog: RadioAnswer | null }, { logId: number }> = gql`
  mutation closeLog($logId: Int!) {
    closeLog(logId: $logId) {
      success
      message
    }
  }
`;

export const REMOVE_UNREGISTERED_MEMBER_TANDRO: TypedDocumentNode<{ removeUnregisteredMember: RadioAnswer | null }, { groupId: number }> = gql`
  mutation removeUnregisteredMember($groupId: Int!) {
    removeUnregisteredMember(groupId: $groupId) {
      success
      message
    }
  }
`;

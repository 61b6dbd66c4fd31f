import { gql } from '@apollo/client';

/** The event log of an alarm panel, in the order the server keeps it. */
export const ALARM_LOG = gql`
  query ($alarmId: Int!, $userId: Int!) {
    getAlarmLogs(alarmId: $alarmId, userId: $userId) {
      success
      log {
        msg
        date
        time
      }
    }
  }
`;

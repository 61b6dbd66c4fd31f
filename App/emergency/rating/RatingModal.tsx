/*
 * Shows a modal in which the user picks one to five stars, may add a comment, and sends both as
 * one Apollo mutation. Stars and text live in local state until accept is pressed; `send` then
 * turns the two ids into integers, runs the mutation if both are usable, and closes through
 * `hideModal`. A failed mutation is logged and does not keep the dialog open. The parent owns the
 * visibility, so closing means calling `onClose`, and the entered values are reset for the next
 * opening.
 */
import React, { useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { Icon } from '../../foundation/components';
import { Colors, UnderWhiteText } from '../../foundation/theme';
import { log } from '../../foundation/log';
import { EVALUATE_TICKET } from '../documents';

/**
 * Each value is at once the star's position on screen and the score sent for it.
 */
export const RATING_STARS = [1, 2, 3, 4, 5] as const;
/**
 * The limit is applied twice: as the input's `maxLength` and as a cut in the change handler, so
 * the state keeps to it even when longer text is delivered.
 */
export const COMMENT_MAX_LENGTH = 250;
const GOLD = 'rgb(236, 173, 0)';

export type RatingModalProps = {
  isVisible: boolean;
  /** Called whenever the dialog closes, rated or not. */
  onClose: () => void;
  /** The server's id of the ticket whose operator is rated; without one nothing is sent. */
  ticketProp?: number | string | null;
  /**
   * Needed as much as the ticket: without a usable user id the dialog closes and sends nothing.
   */
  userId?: number | string | null;
  /** When given, the dialog goes back on it as it closes. */
  navigation?: { goBack?: () => void } | null;
  /** Accepted for hosts that pass it; the dialog does not call it. */
  onRate?: (...args: unknown[]) => void;
};

function asId(value: unknown): number | null {
  // A blank string is kept as a string and so ends as null; `Number('')` would have turned it into
  // the id 0. For example '5001' gives 5001, while '12.5', 'abc' and undefined give null.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/**
 * Asks the user to rate the operator of a finished support ticket, one to
 * five stars and an optional comment. The rating is sent once; whatever the
 * server answers, the dialog closes.
 */
export function RatingModal({ isVisible, onClose, ticketProp, userId, navigation }: RatingModalProps) {
  const client = useApolloClient();
  // Starts at one star, so accepting without touching a star sends a score of 1.
  const [rating, setRating] = useState(1);
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);

  // Covers the parent hiding the dialog by itself, without `hideModal`. The component can stay
  // mounted while hidden, so its state would otherwise reappear at the next opening.
  useEffect(() => {
    if (!isVisible) {
      setRating(1);
      setDescription('');
    }
  }, [isVisible]);

  // Shared by the accept path and the modal's own close request, such as the Android back button.
  // The parent is told first, and going back happens only if a navigation with `goBack` was given.
  const hideModal = () => {
    onClose();
    setRating(1);
    setDescription('');
    navigation?.goBack?.();
  };

  const send = async () => {
    // While a rating is in flight a further call neither sends nor closes; the button is disabled
    // for the same period.
    if (sending) return;
    const ticketId = asId(ticketProp);
    const user = asId(userId);
    if (ticketId !== null && user !== null) {
      setSending(true);
      try {
        // The rating and comment are those of the render in which accept was pressed. With
        // `no-cache` the answer is not written to the Apollo cache.
        await client.mutate({
          mutation: EVALUATE_TICKET,
          variables: { userId: user, ticketId, score: rating, comment: description },
          fetchPolicy: 'no-cache',
        });
      } catch (error) {
        log.error('error rating -->', error instanceof Error ? error.message : String(error));
      } finally {
        // Runs after success and failure alike; if the flag stayed set, the button would remain
        // disabled at the next opening.
        setSending(false);
      }
    }
    // Reached after a sent rating, a logged failure and a missing id alike, which is why the catch
    // above does not rethrow.
    hideModal();
  };

  // Stars fill up to the chosen one: with a rating of 3, stars 1 to 3 are gold and marked as
  // selected, 4 and 5 are grey outlines.
  return (
    <Modal transparent animationType="none" visible={isVisible} onRequestClose={hideModal}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.backdrop}>
        <View style={styles.card} testID="rating-modal">
          <Text style={styles.title}>Calificar el servicio del monitorista</Text>
          <View style={styles.stars}>
            {RATING_STARS.map((star) => (
              <TouchableOpacity
                key={star}
                testID={`rating-star-${star}`}
                accessibilityRole="button"
                accessibilityLabel={`${star} estrellas`}
                accessibilityState={{ selected: star <= rating }}
                onPress={() => setRating(star)}
              >
                <Icon
                  type="FontAwesome"
                  name={star <= rating ? 'star' : 'star-o'}
                  size={30}
                  color={star <= rating ? GOLD : Colors.gray70}
                />
              </TouchableOpacity>
            ))}
          </View>
          <Text style={styles.label}>Comentario:</Text>
          <TextInput
            testID="rating-comment"
            style={styles.comment}
            multiline
            numberOfLines={4}
            maxLength={COMMENT_MAX_LENGTH}
            placeholder="Escribe tu comentario aquí..."
            value={description}
            onChangeText={(text) => setDescription(text.slice(0, COMMENT_MAX_LENGTH))}
          />
          <TouchableOpacity
            testID="rating-accept"
            accessibilityRole="button"
            style={styles.button}
            disabled={sending}
            onPress={() => void send()}
          >
            <Text style={styles.buttonText}>Aceptar</Text>
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'center', alignItems: 'center' },
  card: { width: 300, backgroundColor: Colors.white, borderRadius: 10, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 12, color: Colors.text },
  stars: { flexDirection: 'row', justifyContent: 'center', marginBottom: 12, gap: 6 },
  label: { fontSize: 16, fontWeight: 'bold', marginBottom: 6, color: Colors.text },
  comment: {
    minHeight: 90,
    borderWidth: 1,
    borderColor: Colors.gray60,
    borderRadius: 6,
    padding: 8,
    textAlignVertical: 'top',
    color: Colors.black,
    marginBottom: 14,
  },
  button: { backgroundColor: UnderWhiteText.primary, borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: Colors.white, fontWeight: 'bold' },
});

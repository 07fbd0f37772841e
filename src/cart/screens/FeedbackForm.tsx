// The confirmation's feedback fields: a rating of one to five stars, a category, and the text
// with its counter.
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/theme';

import { FEEDBACK_CATEGORIES, FEEDBACK_LIMIT, type FeedbackState } from './useOrderConfirmation';

/**
 * Holds no state of its own: the stars, chips and text are drawn from the feedback prop, and each
 * press or edit goes back through its setters. A change shows only once the owner passes new
 * values down.
 */
export function FeedbackForm({ feedback }: { feedback: FeedbackState }) {
  // A rating of 4 fills stars 1 to 4 (n <= rating) but checks only the fourth radio (n ===
  // rating). A rating of 0 matches none, so five outlines are drawn and no radio is checked.
  const { text, rating, category } = feedback;
  // A fragment rather than a View, so these elements become direct children of the caller's
  // container and take their spacing from its gap. Wrapping them would drop that spacing.
  return (
    <>
      <Text style={styles.sectionText}>How was your experience with ordering and app?</Text>
      <Text style={styles.label}>Rate your experience</Text>
      <View style={styles.stars} role="radiogroup" aria-label="Rate your experience">
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            role="radio"
            aria-label={`Rate ${n} ${n === 1 ? 'star' : 'stars'}`}
            aria-checked={n === rating}
            onPress={() => feedback.setRating(n)}
            hitSlop={6}
          >
            <Text style={styles.star}>{n <= rating ? '★' : '☆'}</Text>
          </Pressable>
        ))}
      </View>

      <Text style={styles.label}>Category</Text>
      <View role="radiogroup" aria-label="Category">
        {[FEEDBACK_CATEGORIES.slice(0, 4), FEEDBACK_CATEGORIES.slice(4)].map((row, i) => (
          <ScrollView
            key={i}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {row.map((c) => {
              // Selection is compared by key, not by label or position, so it works the same in
              // both rows. The first four categories fill the first row and the rest go to the
              // second; each row scrolls sideways by itself, yet both sit in one radiogroup.
              const selected = c.key === category;
              return (
                <Pressable
                  key={c.key}
                  role="radio"
                  aria-checked={selected}
                  onPress={() => feedback.setCategory(c.key)}
                  style={[styles.chip, selected && styles.chipSelected]}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                    {c.label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ))}
      </View>

      <Text style={styles.label}>Tell us more</Text>
      <TextInput
        style={styles.input}
        multiline
        value={text}
        onChangeText={feedback.setText}
        maxLength={FEEDBACK_LIMIT}
        placeholder="What went well? What could be improved?"
        placeholderTextColor={colors.muted}
        accessibilityLabel="Tell us more"
      />
      <Text style={styles.counter}>{`${text.length}/${FEEDBACK_LIMIT}`}</Text>
    </>
  );
}

/**
 * chipSelected and chipTextSelected come second in their style arrays, so they override only the
 * colours and a chip keeps its size when selected. textAlignVertical starts the multiline text at
 * the top on Android, where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  sectionText: { fontSize: 16, fontWeight: '600', color: colors.text },
  label: { fontSize: 14, fontWeight: '600', color: colors.muted },
  stars: { flexDirection: 'row', gap: 8 },
  star: { fontSize: 30, color: colors.star },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: colors.card,
  },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { color: colors.text, fontSize: 14 },
  chipTextSelected: { color: colors.onPrimary },
  input: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    color: colors.text,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', color: colors.muted, fontSize: 13 },
});

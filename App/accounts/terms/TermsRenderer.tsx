/*
 * Turns a list of terms items into styled text, in the order given. Each item's
 * `privacy_type_text.type` picks one of three layouts: a centred heading, justified text followed
 * by its sub-list, or justified text alone for whatever else arrives. Descriptions and ids are
 * typed as unknown, so they pass through `text` before they are shown or used as keys.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { boldFamily, regularFamily } from '../../foundation/theme/typography';
import type { TermItem } from './termsRules';

/**
 * Null and undefined become an empty string, so a missing description does not print "undefined";
 * a number such as 12 becomes "12".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** One line of an item's sub-list. */
export function Item({ description }: { description: unknown }) {
  return <Text style={styles.entry}>{text(description)}</Text>;
}

/**
 * A missing or null list draws nothing. An entry's key is its id as text, so an id of 0 gives "0"
 * and still counts; without an id the position is used, as in `entry-2`.
 */
function SubList({ list }: { list: TermItem['list'] }) {
  if (!Array.isArray(list)) return null;
  return (
    <View style={styles.subList}>
      {list.map((entry, index) => (
        <Item key={text(entry?.id) || `entry-${index}`} description={entry?.description} />
      ))}
    </View>
  );
}

/** Lays out a terms document item by item, by each item's layout type. */
export function TermsRenderer({ data }: { data: TermItem[] }) {
  return (
    <View>
      {data.map((item, index) => {
        const type = item?.privacy_type_text?.type;
        if (type === 'header') {
          return (
            <Text key={index} style={styles.header}>
              {text(item.description)}
            </Text>
          );
        }
        if (type === 'paragraph' || type === 'list_desc' || type === 'title') {
          return (
            <View key={index}>
              <Text style={[styles.justified, type === 'title' ? styles.bold : null]}>{text(item.description)}</Text>
              <SubList list={item.list} />
            </View>
          );
        }
        // Unknown types and null items end here, which is why the description is read with `?.`. A
        // sub-list on such an item is not drawn.
        return (
          <Text key={index} style={styles.justified}>
            {text(item?.description)}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { fontFamily: boldFamily, fontWeight: 'bold', textAlign: 'center', marginVertical: hp(1), color: Colors.black },
  justified: { fontFamily: regularFamily, fontSize: wp(3), textAlign: 'justify', marginVertical: hp(0.5), color: Colors.black },
  bold: { fontFamily: boldFamily, fontWeight: 'bold' },
  subList: { paddingLeft: hp(2) },
  entry: { fontFamily: regularFamily, fontSize: wp(3), textAlign: 'left', color: Colors.black },
});

import { ActivityIndicator, StyleSheet } from 'react-native';

import { lazyPart } from '../navigation/lazyscreen';
import { useColors } from '../utils/theme';

import { loadEpubReader } from './loadepubreader';
import { loadPdfViewer } from './loadpdfviewer';

const styles = StyleSheet.create({ centre: { flex: 1 } });

// The readers' reading views, with the libraries they bring, fetched when a reader first draws or
// ahead of it from a book's details (see prefetchReader).

/** The pdf.js viewer (pdf.js arrives with it). */
export const PdfViewer = lazyPart(
  () => loadPdfViewer().then((module) => module.default),
  <Spinner />,
);

function Spinner() {
  return <ActivityIndicator style={styles.centre} color={useColors().accent} size="large" />;
}

/** The epub.js reading view (epub.js arrives with it). */
export const EpubReader = lazyPart(() => loadEpubReader().then((module) => module.default), null);

import { MaterialIcons } from '../widget/materialicons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { keptSentence, readAloud, type ReadAloudBook } from '../audio/readaloud';
import type { SentenceWhere, SpokenSentence } from '../audio/sentences';
import { useReadAloud } from '../audio/usereadaloud';
import { t } from '../i18n';

import { ConfirmDialog } from '../widget/confirmdialog';
import type { ReadAloudRequest } from './epubreader';
import { startedAhead } from './listenahead';
import { knownBook, takeListenOnOpen } from './listenrequest';
import { BarButton } from './readerappbar';
import { useColors } from '../utils/theme';

/**
 * Reading aloud in a reader screen: the "Listen" action of its bar, the request for the text
 * and the sentence to mark that its reading view takes, and the "Read from here?" question.
 */
export function useListen(url: string, kind: ReadAloudBook['kind'], fallbackTitle: string) {
  const colors = useColors();
  const aloud = useReadAloud();
  const [request, setRequest] = useState<ReadAloudRequest | null>(null);
  const [tapped, setTapped] = useState<SentenceWhere | undefined>(undefined);
  const seq = useRef(0);
  /** Whether this reader handed the sentences being read over (not a start ahead of it). */
  const handed = useRef(false);
  const reading = url !== '' && aloud.reads(url);
  const book: ReadAloudBook = {
    url,
    kind,
    title: knownBook(url)?.title || fallbackTitle,
    image: knownBook(url)?.image ?? '',
    language: knownBook(url)?.language ?? 'en',
  };

  const listen = async () => {
    if (readAloud.reads(url) && readAloud.sentences.length > 0) {
      readAloud.toggle();
      return;
    }
    const kept = await keptSentence(url);
    setRequest({ seq: ++seq.current, kept: kept ?? null, language: book.language });
  };
  const listenNow = useEffectEvent(listen);

  useEffect(() => {
    // Started ahead, the voice is already reading from the file: the reader only follows it.
    if (takeListenOnOpen(url)) {
      void startedAhead(url).then((started) => {
        if (!started) void listenNow();
      });
    }
    // The voice goes on once the reader is closed, with the sentences it has handed over.
    return () => {
      if (handed.current) readAloud.readerClosed(url);
    };
  }, [url]);

  const onSentences = (sentences: SpokenSentence[], complete: boolean, first: boolean) => {
    if (first) {
      handed.current = true;
      void readAloud.start(book, sentences, 0, complete);
    } else if (readAloud.reads(url)) readAloud.append(sentences, complete);
  };

  const button = (
    <BarButton
      label={reading && aloud.isPlaying ? t('pause') : t('listen')}
      onPress={() => void listen()}
      testID="reader-listen"
    >
      <MaterialIcons
        name={reading && aloud.isPlaying ? 'pause' : 'headphones'}
        size={24}
        color={colors.onPrimary}
      />
    </BarButton>
  );

  const dialog = (
    <ConfirmDialog
      visible={tapped !== undefined}
      title="listen"
      content="readfromhere"
      onAnswer={(yes) => {
        if (yes && tapped) readAloud.readFrom(tapped);
        setTapped(undefined);
      }}
    />
  );

  return {
    /** Props for the reading view. */
    view: {
      listen: request,
      onSentences,
      spoken: reading ? (aloud.sentence?.where ?? null) : null,
      onTapText: (where: SentenceWhere) => setTapped(where),
    },
    reading,
    /** The book's language, for the voices to choose from. */
    language: book.language,
    button,
    dialog,
  };
}

import { formatDuration } from '../audio/formatduration';
import type { NoteGroup } from './notes';
import { noteDate, placeLabel } from './notes';
import { placeOf, placePath } from './placelinks';

/** Text that Markdown would read as its own marks is written as it stands. */
const plain = (text: string) => text.replace(/([\\`*_[\]<>#|])/g, '\\$1');

/** Each line of `text` quoted. */
const quoted = (text: string) =>
  text
    .split(/\r?\n/)
    .map((line) => `> ${plain(line)}`.trimEnd())
    .join('\n');

/**
 * One Markdown document of the groups: per book or podcast its title and author, then each
 * highlight as a quote (or each bookmark by its time) with its note, place, date and a link
 * that opens it.
 */
export function notesMarkdown(groups: readonly NoteGroup[], linkBase: string): string {
  const parts: string[] = [];
  for (const group of groups) {
    parts.push(`# ${plain(group.title)}`);
    if (group.author) parts.push(`*${plain(group.author)}*`);
    for (const note of group.notes) {
      const link = linkBase + placePath(placeOf(note));
      const where = placeLabel(note);
      if (note.kind === 'episode') {
        parts.push(`- **${formatDuration(note.time * 1000)}** ${plain(note.episodeTitle)}`);
      } else {
        parts.push(quoted(note.text));
      }
      if (note.note) parts.push(`Note: ${plain(note.note)}`);
      const facts = [note.kind === 'episode' ? '' : where, noteDate(note.created)].filter(Boolean);
      parts.push(`${plain(facts.join(' · '))} · [Open](<${link}>)`);
    }
  }
  return `${parts.join('\n\n')}\n`;
}

/** A file name for the export of `title` (or of everything). */
export function exportFileName(title: string | undefined): string {
  const base = (title ?? 'My notes').replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '');
  return `${base || 'notes'}.md`;
}

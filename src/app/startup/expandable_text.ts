// Splits a text into plain runs and tappable annotations, and cuts it by length for the folded view.

export interface TextAnnotation {
  /** A global pattern whose first group is what is drawn (the rest of the match is hidden). */
  pattern: RegExp;
  onTap: () => void;
}

export interface TextSegment {
  text: string;
  onTap?: () => void;
}

export function annotate(text: string, annotations: readonly TextAnnotation[]): TextSegment[] {
  const matches: { index: number; end: number; shown: string; onTap: () => void }[] = [];
  for (const annotation of annotations) {
    const pattern = new RegExp(
      annotation.pattern.source,
      annotation.pattern.flags.includes('g') ? annotation.pattern.flags : `${annotation.pattern.flags}g`,
    );
    for (const match of text.matchAll(pattern)) {
      matches.push({ index: match.index, end: match.index + match[0].length, shown: match[1] ?? match[0], onTap: annotation.onTap });
    }
  }
  matches.sort((a, b) => a.index - b.index);
  const segments: TextSegment[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index < at) continue;
    if (match.index > at) segments.push({ text: text.slice(at, match.index) });
    segments.push({ text: match.shown, onTap: match.onTap });
    at = match.end;
  }
  if (at < text.length) segments.push({ text: text.slice(at) });
  return segments;
}

/** The segments cut after `maxLength` drawn characters; `cut` tells whether anything was left out. */
export function cutSegments(segments: readonly TextSegment[], maxLength: number): { segments: TextSegment[]; cut: boolean } {
  const kept: TextSegment[] = [];
  let left = maxLength;
  for (const segment of segments) {
    const characters = [...segment.text];
    if (characters.length <= left) {
      kept.push(segment);
      left -= characters.length;
      continue;
    }
    if (left > 0) kept.push({ ...segment, text: characters.slice(0, left).join('') });
    return { segments: kept, cut: true };
  }
  return { segments: kept, cut: false };
}

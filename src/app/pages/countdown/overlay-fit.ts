import { Pipe, PipeTransform } from '@angular/core';

/** Letters in the longest word of a text (1 at least), so a heading can size itself to keep that word on one line. */
export function longestWord(text: string | null | undefined): number {
  let longest = 1;
  for (const word of String(text ?? '').split(/\s+/)) longest = Math.max(longest, [...word].length);
  return longest;
}

/** `[style.--palabra]="text | longestWord"`: the overlay heading's size follows its longest word. */
@Pipe({ name: 'longestWord' })
export class LongestWordPipe implements PipeTransform {
  transform(text: string | null | undefined): number {
    return longestWord(text);
  }
}

// The rich-text editor's document model: what the toolbar offers and the pictures keep.
import { Mark, type Extensions } from '@tiptap/core';
import Image from '@tiptap/extension-image';
import { TableKit } from '@tiptap/extension-table';
import TextAlign from '@tiptap/extension-text-align';
import { TextStyleKit } from '@tiptap/extension-text-style';
import StarterKit from '@tiptap/starter-kit';

/**
 * Makes the two commands known to TypeScript, with no effect at run time. The names must match
 * those given to `scriptMark` below, which adds the real commands.
 */
declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    scriptMarks: {
      toggleSuperscript: () => ReturnType;
      toggleSubscript: () => ReturnType;
    };
  }
}

/**
 * Builds either mark from the same code. Each excludes the other, so making raised text a
 * subscript takes the superscript off instead of nesting both.
 */
function scriptMark(name: 'superscript' | 'subscript', tag: 'sup' | 'sub', command: 'toggleSuperscript' | 'toggleSubscript') {
  return Mark.create({
    name,
    excludes: name === 'superscript' ? 'subscript' : 'superscript',
    parseHTML: () => [{ tag }],
    // The 0 is the place where the marked text goes inside the tag.
    renderHTML: () => [tag, 0],
    addCommands() {
      return { [command]: () => ({ commands }: { commands: { toggleMark: (mark: string) => boolean } }) => commands.toggleMark(name) };
    },
  });
}

/** Pictures keep their inline style, so that a description's full-width pictures stay so. */
const StyledImage = Image.extend({
  addAttributes() {
    // Spreading the parent's attributes keeps `src` and the rest; returning `style` alone would
    // drop them from the pictures.
    return { ...this.parent?.(), style: { default: null } };
  },
});

/**
 * Markup that no entry here knows is lost when a text is read in: headings are kept at levels 2
 * and 3 only, and alignment on headings and paragraphs only.
 */
export const editorExtensions: Extensions = [
  StarterKit.configure({ heading: { levels: [2, 3] }, link: { openOnClick: false } }),
  TextStyleKit,
  TextAlign.configure({ types: ['heading', 'paragraph'] }),
  StyledImage,
  TableKit.configure({ table: { resizable: false } }),
  scriptMark('superscript', 'sup', 'toggleSuperscript'),
  scriptMark('subscript', 'sub', 'toggleSubscript'),
];

/**
 * Arabic-only texts of Memory Remix and its photos, with the English shown in their place: those the
 * start chunk may show (its home card); the screens' own are in `later.ts`. */
export const MEMORY_REMIX: readonly (readonly [string, string])[] = [
  ['صورة. سطرين. ونتيجة.', 'One photo. Two lines. One reveal.'],
  ['ريمكس الذكريات', 'Memory Remix'],
  ['اختياري', 'Optional'],
];

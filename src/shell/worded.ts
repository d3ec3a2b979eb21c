/**
 * The mark of a block built in the page's language: every interface text in it comes from `T` or
 * a formatter of the page's language, and every text a person typed in it is a `userText` block.
 * The English layer passes over such a block whole, text and attributes, so a long list (the
 * chat, the memories timeline) is not walked text by text each time it is drawn. Never mark a
 * block that holds an Arabic-only literal left for the layer to put into English.
 */
export const WORDED = 'lv-worded';

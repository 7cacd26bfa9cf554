/** What a reader shows for a document that cannot be fetched or read, whatever the cause. */
export const BOOK_FILE_UNREADABLE = "This book's file could not be opened.";

/** Whether a book's file type names a PDF: "pdf" in any case, blanks around it ignored. */
export function isPdf(fileType: string | null | undefined): boolean {
  return (fileType ?? '').trim().toLowerCase() === 'pdf';
}

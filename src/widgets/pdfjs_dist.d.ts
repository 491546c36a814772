// The library's browser build carries no declarations of its own; it is the package's main entry.
declare module 'pdfjs-dist/build/pdf.mjs' {
  export * from 'pdfjs-dist';
}

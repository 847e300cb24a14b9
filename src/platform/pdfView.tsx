// Type-checking entry only: bundlers pick pdfView.native.tsx on phones and pdfView.web.tsx on the web.
export * from './pdfView.web';

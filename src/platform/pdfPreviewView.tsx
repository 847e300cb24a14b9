// Type-checking entry only: bundlers pick pdfPreviewView.native.tsx on phones and pdfPreviewView.web.tsx on the web.
export * from './pdfPreviewView.web';

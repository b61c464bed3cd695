import { describe, expect, it } from 'vitest';
import { checkDocumentAddress } from '@/components/pdf_view/document_address';

describe('document address check', () => {
  it.each([
    ['https://example.com/docs/agreement.pdf', 'pdf'],
    ['https://example.com/docs/AGREEMENT.PDF?v=2', 'pdf'],
    ['https://example.com/docs/agreement.html', 'page'],
    ['http://127.0.0.1:8787/media/user-agreement.pdf', 'pdf'],
    ['http://localhost:5173/terms', 'page'],
  ])('%s loads as %s', (address, kind) => {
    expect(checkDocumentAddress(address)?.kind).toBe(kind);
  });

  it.each([
    '',
    '/media/user-agreement.pdf',
    'media/user-agreement.pdf',
    'http://example.com/agreement.pdf',
    'http://127.0.0.1.example.com/agreement.pdf',
    'javascript:alert(1)',
    'data:application/pdf;base64,AAAA',
    'file:///etc/passwd',
    'https://user:secret@example.com/a.pdf',
  ])('%j loads nothing', (address) => {
    expect(checkDocumentAddress(address)).toBeNull();
  });
});

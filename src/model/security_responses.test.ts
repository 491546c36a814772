/*
 * Checks what the document-type and authenticator replies accept and refuse, and how the QR
 * picture address is rebuilt from the received one. The replies are plain objects passed straight
 * to fromJson, while the QR cases build GaData directly and hand it to the settings screen's
 * qrPictureSource.
 */
import { describe, expect, it } from 'vitest';
import { qrPictureSource } from '../screens/settings/gauthenticate_qr';
import { DocumentTypeResponse } from './document_type_response';
import { GaData, GenerateGaResponse } from './generate_ga_response';

describe('DocumentTypeResponse', () => {
  it('reads the list and writes it back with the keys in order, absent ones null', () => {
    const reply = DocumentTypeResponse.fromJson({
      status: 'success',
      data: [{ documentId: 2, region: 'International', documentType: 'Passport' }],
    });
    // Compared as text because both the key order and the nulls matter, and toEqual would not
    // notice a changed order.
    expect(JSON.stringify(reply.toJson())).toBe(
      '{"status":"success","data":[{"documentId":2,"region":"International","documentType":"Passport","documentSample":null,"documentRegex":null}]}',
    );
  });

  it.each([
    ['"status" is not a text', { status: 1, data: [] }],
    ['"data" is not a list', { status: 'success', data: {} }],
    ['a documentId written as text', { status: 'success', data: [{ documentId: '3' }] }],
    ['a region that is a number', { status: 'success', data: [{ region: 5 }] }],
  ])('fails when %s', (_name, json) => {
    expect(() => DocumentTypeResponse.fromJson(json)).toThrow();
  });
});

describe('GenerateGaResponse', () => {
  // The fields inside data are optional, but data itself is not, and a count must be whole.
  it.each([
    ['no "data"', { status: 'success' }],
    ['"data" that is a text', { status: 'success', data: 'x' }],
    ['a bindCount with a fraction', { status: 'success', data: { bindCount: 1.5 } }],
  ])('fails with %s', (_name, json) => {
    expect(() => GenerateGaResponse.fromJson(json)).toThrow();
  });

  // Only what follows the last comma counts: 'data:x,y,iVBORw0KGgo=' yields the same PNG address
  // as a regular one. Bad or empty Base64 gives undefined, not an error.
  it.each([
    ['a PNG data address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['the part after the last comma', 'data:x,y,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['text that is not Base64', 'data:image/png;base64,not base64!', undefined],
    ['an empty picture', 'data:image/png;base64,', undefined],
    ['no picture at all', undefined, undefined],
  ])('QR picture from %s', (_name, url, expected) => {
    expect(qrPictureSource(new GaData(url, 'SECRET'))).toBe(expected);
  });
});

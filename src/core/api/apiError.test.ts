import { describe, expect, it } from 'vitest';
import { ApiError, NoAnswerError, failureMessage } from './apiError';

describe('failureMessage', () => {
  it.each<[string, unknown, string]>([
    ['a server failure', new ApiError('Bad thing', 400), 'Bad thing'],
    ['no answer', new NoAnswerError('Could not reach the server.'), 'Could not reach the server.'],
    ['any other error', new TypeError('x is undefined'), 'x is undefined'],
    ['an error without a message', new Error(''), 'Could not save.'],
    ['an error with a blank message', new ApiError(' \n ', 500), 'Could not save.'],
    ['a thrown text', 'Bad thing', 'Could not save.'],
    ['nothing', undefined, 'Could not save.'],
  ])('shows %s as %j', (_label, error, message) => {
    expect(failureMessage(error, 'Could not save.')).toBe(message);
  });
});

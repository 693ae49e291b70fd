import { failureWords } from './failure_words';
import { HttpError } from './http_error';

/** What a failed request says on screen: the park's own message when it sent one, else its words. */
export function failureText(failure: unknown): string {
  return (failure instanceof HttpError ? failure.parkMessage : undefined) ?? failureWords(failure);
}

/** The API script's envelope around a result (success unless a code is given), as tests answer it. */
export function envelope(result: unknown, errorCode = 0, errorMsg = ''): Record<string, unknown> {
  return { errorCode, errorMsg, result };
}

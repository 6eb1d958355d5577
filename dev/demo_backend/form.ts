/** Reading what the client sends to the demo endpoints: its multipart forms and query values. */

/** The request's form; a body that is not a form reads as an empty one, so each field is simply missing. */
export async function formOf(request: Request): Promise<FormData> {
  try {
    return await request.formData();
  } catch {
    return new FormData();
  }
}

/** A text field without surrounding blanks; a missing field or a file reads as empty. */
export function field(form: FormData, key: string): string {
  const value = form.get(key);
  return typeof value === 'string' ? value.trim() : '';
}

/** The query values of the request's address. */
export function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

// For logic tests: holds the translation table's fetch until the test answers it; `restore` puts fetch back.
export function answerTable() {
  const original = globalThis.fetch;
  const urls: string[] = [];
  let reply!: (r: Response) => void;
  globalThis.fetch = (input: RequestInfo | URL) => {
    urls.push(String(input));
    return new Promise<Response>((r) => (reply = r));
  };
  return {
    urls,
    answer: (table: Record<string, string>) =>
      reply(
        new Response(JSON.stringify(table), {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        }),
      ),
    fail: (status: number) => reply(new Response('', { status })),
    restore: () => void (globalThis.fetch = original),
  };
}

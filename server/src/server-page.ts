/**
 * What the server's own address answers in a browser: a plain text that says what answers there
 * and where the app is (the allowed web origins are where the app is served), instead of the
 * version check's refusal that every other path gives a request without the app's headers.
 */
export function serverPage(appOrigins: readonly string[]): string {
  const lines = [
    "Tornel online server",
    "",
    "This address answers the requests of the Tornel app; it has no pages of its own.",
    "",
  ];
  if (appOrigins.length === 0)
    lines.push("The app is served apart from it: `npm start` prints the app's address.");
  else lines.push("The app is at:", ...appOrigins.map((origin) => `  ${origin}/`));
  return `${lines.join("\n")}\n`;
}

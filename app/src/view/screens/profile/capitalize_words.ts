/** Each blank-separated word with its first letter in capitals and the rest in small letters. */
export function capitalizeWords(text: string): string {
  return text
    .split(" ")
    .map((word) => (word === "" ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(" ");
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The local date and time as an application sends it: "2021-03-07  09:05:03", with two blanks
 * between the date and the hour of the day (00 to 23).
 */
export function formatApplyDate(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day}  ${time}`;
}

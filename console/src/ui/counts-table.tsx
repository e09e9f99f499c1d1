/*
 * Shows label and count pairs as a compact table, numbers formatted by `useFormats`; labels are
 * the row keys, so they must differ.
 */
import { useFormats } from '../i18n/messages';

/** A few counts, each with what it counts. */
export function CountsTable({ rows }: { rows: readonly (readonly [string, number])[] }) {
  const formats = useFormats();
  return (
    <table className="compact">
      <tbody>
        {rows.map(([label, count]) => (
          <tr key={label}>
            <th scope="row">{label}</th>
            <td className="number">{formats.number(count)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

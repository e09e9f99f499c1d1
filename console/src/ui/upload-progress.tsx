import { useTexts } from '../i18n/messages';

/** How much of a file is sent, as a bar and as words. */
export function UploadProgress({ sent }: { sent: number | undefined }) {
  const texts = useTexts();
  if (sent === undefined) return null;
  const text = texts.upload.progress(Math.round(sent * 100));
  return (
    <p className="upload-progress" role="status">
      <progress value={sent} max={1} aria-label={text} />
      <span>{text}</span>
    </p>
  );
}

import { PlainIcon } from '@/core/widget/plain_icon';
import { MESSAGE_COLORS } from '@/core/widget/theme_tokens';
import { parkTimeZone } from '@/platform/format/park_clock';
import { useStreamValue } from '@/platform/stream/use_stream_value';
import { clockMismatchText, zoneMismatchText } from './clock_texts';
import { clockMismatch } from './server_clock';
import './clock_banner.css';

/**
 * Says, before a sale is refused for it, that the handheld's clock disagrees with the server's; with
 * `zone`, also that the handheld's time zone is not the park's. Nothing while all agree.
 */
export function ClockBanner({ zone = false }: { readonly zone?: boolean }) {
  const mismatch = useStreamValue(clockMismatch);
  const parkZone = useStreamValue(parkTimeZone);
  const lines = [
    mismatch && clockMismatchText(mismatch),
    zone ? zoneMismatchText(new Date(), parkZone !== undefined) : undefined,
  ].filter((line): line is string => line !== undefined);
  if (lines.length === 0) return null;
  const colors = MESSAGE_COLORS.error;
  return (
    <div
      role="alert"
      className="clock-banner"
      style={{ backgroundColor: colors.light, color: colors.dark, borderColor: colors.main }}
    >
      <PlainIcon name="error" />
      <div className="clock-banner-text">
        {lines.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
    </div>
  );
}

import '@/core/widget/plain_controls.css';
import './home_page.css';

/** One of the two cards above the tariff list. */
export function HomeTile({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <div className="home-tile">
      <button type="button" className="plain-tile" onClick={onTap}>
        <span className="home-tile-title">{title}</span>
        <span className="home-tile-subtitle">{subtitle}</span>
      </button>
    </div>
  );
}

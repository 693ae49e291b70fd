import { Card, ListItemButton, ListItemText } from '@mui/material';

/** One of the two cards above the tariff list. */
export function HomeTile({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <Card>
      <ListItemButton onClick={onTap} sx={{ height: '100%' }}>
        <ListItemText primary={title} secondary={subtitle} />
      </ListItemButton>
    </Card>
  );
}

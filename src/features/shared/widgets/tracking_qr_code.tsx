import { Box } from '@mui/material';
import QRCode from 'qrcode';
import { useMemo } from 'react';

export interface TrackingQrCodeProps {
  readonly data: string;
  /** Width and height in pixels, quiet zone included. */
  readonly size?: number;
  readonly quietZone?: number;
}

/** A QR code of `data`: black modules on white, error correction L, the smallest version that holds it. */
export function TrackingQrCode({ data, size = 240, quietZone = 10 }: TrackingQrCodeProps) {
  const path = useMemo(() => {
    const { modules } = QRCode.create(data, { errorCorrectionLevel: 'L' });
    const parts: string[] = [];
    for (let row = 0; row < modules.size; row++) {
      for (let column = 0; column < modules.size; column++) {
        if (modules.get(row, column)) parts.push(`M${column} ${row}h1v1h-1z`);
      }
    }
    return { d: parts.join(''), count: modules.size };
  }, [data]);
  return (
    <Box
      component="svg"
      role="img"
      aria-label={data}
      data-testid="tracking-qr"
      viewBox={`0 0 ${path.count} ${path.count}`}
      shapeRendering="crispEdges"
      sx={{
        width: size,
        height: size,
        p: `${quietZone}px`,
        bgcolor: '#fff',
        boxSizing: 'border-box',
        display: 'block',
      }}
    >
      <path d={path.d} fill="#000" />
    </Box>
  );
}

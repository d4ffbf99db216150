export interface BidDetailProps {
  id: string;
  code: string;
  userId: number;
  onClose?: (priceFen: number) => void;
}

export default function BidDetail({ code }: BidDetailProps) {
  return <div style={{ padding: 16 }}>拍品 {code}</div>;
}

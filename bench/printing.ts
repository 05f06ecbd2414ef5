// Prints how long building a 40-line kitchen ticket and converting the default receipt logo take.
import { buildKitchenTicket } from '../src/services/ticket/kitchen_ticket';
import { convertImageToEscPosBitmap } from '../src/utils/ticket/image_helpers';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measure(label: string, runs: number, work: () => unknown): Promise<void> {
  for (let i = 0; i < 5; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  console.log(`${label}: median ${median(times).toFixed(3)} ms over ${runs} runs`);
}

const lines = Array.from({ length: 40 }, (_, i) => ({
  product_id: 100 + i,
  qty: (i % 3) + 1,
  product_name: `Ürün ${i} Izgara Köfte Porsiyon`,
  note: i % 4 === 0 ? 'Az pişmiş, soğansız\nAyrı tabakta servis' : '',
}));

async function main(): Promise<void> {
  await measure('kitchen ticket, 40 lines', 2000, () =>
    buildKitchenTicket({
      headerType: 'new',
      lines,
      coverCount: 4,
      tableName: 'Bahçe 12',
      waiterName: 'Ayşe Yılmaz',
      time: '12:30',
      menuName: () => undefined,
    }),
  );
  await measure('default receipt logo at 576 dots', 200, () => convertImageToEscPosBitmap());
}

void main();

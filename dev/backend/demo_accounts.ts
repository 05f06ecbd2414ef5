// The demo sign-in of the seeded business (the seed keeps only salted hashes of these).
export const DEMO_ACCOUNTS = [
  { role: 'Yönetici (all)', email: 'yonetici@demo.example', password: 'demo1234', pin: '1234' },
  { role: 'Garson (no cashier, no reports)', email: 'garson@demo.example', password: 'demo1234', pin: '5678' },
  { role: 'Garson in two businesses (PIN chooser)', email: 'zeynep@demo.example', password: 'demo1234', pin: '2468' },
] as const;

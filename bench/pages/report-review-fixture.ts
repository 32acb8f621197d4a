// A large report: 120 lines, three measurement sets and 20 photos.
export function largeReportJson(origin: string): Record<string, unknown> {
  // Shared by the three measurement fields below: the first holds this very object, the other two
  // are spread copies with co2 replaced, so 9.1, 9.2 and 9.3.
  const set = { exhaustTemp: 62.5, co2: 9.1, o2: 4.2, co: 12, nox: 40, lambda: 1.24, draught: 0.12 };
  // Sixty labour and sixty material lines make up the 120. With i % 5 === 0, twelve of the labour
  // lines are travel (0, 5, up to 55) and 48 are work. The photos share one path, but the number
  // after the question mark gives each its own address, so twenty separate images are requested.
  // Each call builds a new object, so a caller may change its copy.
  return {
    _id: 'r-bench',
    reportNumber: 'R-2025-9000',
    order: { _id: 'o-bench', orderNumber: 'A-2025-9000', scheduledDate: '2025-03-04T08:00:00.000Z' },
    customer: {
      companyName: 'Bäckerei Wyss AG',
      email: 'wyss@example.ch',
      address: { street: 'Hauptstrasse', zip: '8400', city: 'Winterthur' },
    },
    status: 'submitted',
    workDescription: `<p>${'Brenner gereinigt, Düse ersetzt. '.repeat(60)}</p>`,
    laborEntries: Array.from({ length: 60 }, (_, i) => ({
      type: i % 5 === 0 ? 'Fahrzeit' : 'Arbeit',
      description: i % 5 === 0 ? 'Unterwegs 07:40–08:05' : `Arbeit ${i}`,
      hours: 1.25,
      rate: 135,
      date: '2025-03-04',
    })),
    materialsUsed: Array.from({ length: 60 }, (_, i) => ({
      name: `Material ${i}`,
      quantity: 2,
      unit: 'piece',
      unitPrice: 12.5,
    })),
    measurements: set,
    measurements2: { ...set, co2: 9.2 },
    measurements3: { ...set, co2: 9.3 },
    photos: Array.from({ length: 20 }, (_, i) => ({
      _id: `p${i}`,
      url: `${origin}/bench-photo.png?${i}`,
      type: 'image',
    })),
    visits: [{ date: '2025-03-05', startTime: '08:00' }],
    deviceInfo: { brand: 'Viessmann', serviceType: 'Service', buildYear: 2015 },
    additionalDevices: [],
    createdAt: '2025-03-04T15:00:00.000Z',
  };
}

/** The punches each person has made, by institution, for the life of the process. */

export interface StoredPunch {
  tipo_marca_id: number;
  datetime_dispositivo: string;
  nombre_equipo: string;
  offline: boolean;
  location: { lat: number; lng: number } | null;
  empresa_id: number | null;
  establecimiento_id: number | null;
}

const PUNCHES = new Map<string, StoredPunch[]>();

/** Every stored punch with its institution and person, for the tests' control. */
export const storedPunches = () =>
  [...PUNCHES.entries()].flatMap(([key, punches]) => {
    const [institution, person] = key.split('|');
    return punches.map((punch) => ({ institution, person, ...punch }));
  });

/** The list itself: pushing to it records a punch. */
export function punchesOfPerson(code: string, personId: number | string): StoredPunch[] {
  const key = `${code}|${personId}`;
  let punches = PUNCHES.get(key);
  if (punches === undefined) PUNCHES.set(key, (punches = []));
  return punches;
}

/** "yyyy-MM-dd HH:mm:ss", the device time an offline punch carries. */
export const isLocalDateTime = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value);

/** No workplace at all, or one of the institution's with its own company. */
export const isWorkplaceOf = (
  place: { workplaces: { id: number; empresa_id: number }[] },
  workplaceId: unknown,
  companyId: unknown,
): boolean =>
  (workplaceId === null && companyId === null) ||
  place.workplaces.some((entry) => entry.id === workplaceId && entry.empresa_id === companyId);

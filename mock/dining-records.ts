/*
 * Dining records of member-card meals (687079b213058), POST without fields: the guest's whole list,
 * newest first, from fixtures/dining-records.json. Signed out: 401.
 */
import { ok, register } from './registry'
import records from './fixtures/dining-records.json'

register(
  '687079b213058',
  ({ user }) =>
    ok(
      records
        .filter((record) => record.user_id === user!.id)
        .sort((a, b) => (a.create_time < b.create_time ? 1 : -1))
        .map(({ user_id: _user, data, ...record }) => ({ ...record, data: data.map((row) => ({ ...row })) })),
    ),
  { auth: true },
)

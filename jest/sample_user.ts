/** The signed-in parent as the service's JSON reads, and as the preference store keeps it. */
export const USER_JSON = {
  id: 7,
  phone_number: '09123456789',
  first_name: 'سارا',
  last_name: 'رضایی',
  role: 'parent',
  status: 'active',
  created_at: '2025-03-07T10:00:00.000Z',
  updated_at: '2025-03-07T10:00:00.000Z',
};

/** What a previous run left in the stores of a signed-in parent. */
export const SIGNED_IN = {
  credentials: { auth_token: 'tok', user_data: JSON.stringify(USER_JSON) },
  preferences: {},
};

// Test support for the account screens, never imported by the app.

/** The signed-in reader as the backend's profile and sign-in answers give her (user 42, e-mail). */
export const reader = {
  id: 42,
  full_name: 'Ria Reader',
  email: 'reader@example.com',
  mobile_number: '9876543210',
  image: 'http://127.0.0.1/ria.jpg',
  type: 4,
};

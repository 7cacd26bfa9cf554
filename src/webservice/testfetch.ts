// Real fetch for the backend client's tests. Import this first in every test that talks to a real server.
import '../../jest/realfetch';

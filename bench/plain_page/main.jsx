// The anchor for the start-up benchmark: a plain Vite + React + MUI page of a dozen components,
// with no data, no fonts and no right-to-left pass.
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import Rating from '@mui/material/Rating';
import Skeleton from '@mui/material/Skeleton';
import Snackbar from '@mui/material/Snackbar';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Holds its whole state in four local values and fetches nothing, so the first draw depends on
 * their starting values alone. The skeleton, the spinner and the open snackbar have no state
 * behind them: they stay on screen for as long as the page is up.
 */
function PlainPage() {
  // Position of the chosen tab, 0 to 2. The tabs carry no value of their own, so MUI hands over
  // the child's index: tapping "Free" sets 2. No other part of the page reads it, so just the tab
  // bar redraws differently.
  const [tab, setTab] = useState(0);
  // The same by index for the bottom bar, 0 to 3, where "Profile" gives 3. Kept apart from the tab
  // above, so choosing in one bar leaves the other as it was.
  const [nav, setNav] = useState(0);
  // Starts closed, and MUI does not mount a closed drawer's content, so the component's code loads
  // with the page while its markup waits for the first tap on "Menu".
  const [drawer, setDrawer] = useState(false);
  // One flag serves the three cards, as the dialog's text names no course.
  const [dialog, setDialog] = useState(false);
  return (
    <Box sx={{ pb: 8 }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" sx={{ flexGrow: 1 }}>
            Course shop
          </Typography>
          <Button color="inherit" onClick={() => setDrawer(true)}>
            Menu
          </Button>
        </Toolbar>
      </AppBar>
      <Tabs value={tab} onChange={(_e, value) => setTab(value)} variant="fullWidth">
        <Tab label="Latest" />
        <Tab label="Popular" />
        <Tab label="Free" />
      </Tabs>
      <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
        <TextField label="Search courses" fullWidth />
        {[1, 2, 3].map((n) => (
          <Card key={n}>
            <CardContent>
              <Typography variant="h6">Course number {n}</Typography>
              <Typography variant="body2" color="text.secondary">
                A short description of what this course teaches and who it is for.
              </Typography>
              <Rating value={4.5} precision={0.5} readOnly />
              <Box sx={{ mt: 1 }}>
                <Button variant="contained" onClick={() => setDialog(true)}>
                  Add to basket
                </Button>
              </Box>
            </CardContent>
          </Card>
        ))}
        <Skeleton variant="rectangular" height={120} />
        <CircularProgress />
      </Box>
      <Drawer open={drawer} onClose={() => setDrawer(false)}>
        <Box sx={{ width: 250, p: 2 }}>Menu</Box>
      </Drawer>
      <Dialog open={dialog} onClose={() => setDialog(false)}>
        <DialogTitle>Added to the basket</DialogTitle>
      </Dialog>
      <Snackbar open message="Welcome" />
      <BottomNavigation
        value={nav}
        onChange={(_e, value) => setNav(value)}
        showLabels
        sx={{ position: 'fixed', bottom: 0, insetInline: 0 }}
      >
        <BottomNavigationAction label="Home" />
        <BottomNavigationAction label="Categories" />
        <BottomNavigationAction label="Basket" />
        <BottomNavigationAction label="Profile" />
      </BottomNavigation>
    </Box>
  );
}

createRoot(document.getElementById('root')).render(<PlainPage />);
